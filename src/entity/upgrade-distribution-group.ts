import type { JsonObject } from '../core/json.ts';
import { JsonConvert, type JsonConversion } from './json-convert.ts';
import { boolean, MemberTable, text } from './json-members.ts';

/** A distribution group of a release. */
export class UpgradeDistributionGroup extends JsonConvert {
  static readonly conversion: JsonConversion<UpgradeDistributionGroup> = {
    fromJson: upgradeDistributionGroupFromJson,
    toJson: upgradeDistributionGroupToJson,
  };

  /** Text, unlike the release's own id. */
  id?: string;
  name?: string;
  origin?: string;
  displayName?: string;
  isPublic?: boolean;
}

const members = new MemberTable<UpgradeDistributionGroup>()
  .add('id', 'id', text)
  .add('name', 'name', text)
  .add('origin', 'origin', text)
  .add('displayName', 'display_name', text)
  .add('isPublic', 'is_public', boolean);

export function upgradeDistributionGroupFromJson(
  data: UpgradeDistributionGroup,
  json: JsonObject,
): UpgradeDistributionGroup {
  return members.read(data, json);
}

export function upgradeDistributionGroupToJson(entity: UpgradeDistributionGroup): JsonObject {
  return members.write(entity);
}
