import type { JsonObject } from '../core/json.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { MemberTable, text } from './json-members.ts';

/** The owner of a release. */
export class UpgradeOwner extends JsonConvert {
  static readonly conversion: JsonConversion<UpgradeOwner> = {
    fromJson: upgradeOwnerFromJson,
    toJson: upgradeOwnerToJson,
  };

  name?: string;
  displayName?: string;
}

const members = new MemberTable<UpgradeOwner>()
  .add('name', 'name', text)
  .add('displayName', 'display_name', text);

export function upgradeOwnerFromJson(data: UpgradeOwner, json: JsonObject): UpgradeOwner {
  return members.read(data, json);
}

export function upgradeOwnerToJson(entity: UpgradeOwner): JsonObject {
  return members.write(entity);
}
