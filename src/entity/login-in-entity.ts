import type { JsonObject } from '../core/json.ts';
import { accountMembers, AccountEntity } from './account-entity.ts';
import type { JsonConversion } from './json-convert.ts';

/** The answer of a sign-in. */
export class LoginInEntity extends AccountEntity {
  static readonly conversion: JsonConversion<LoginInEntity> = {
    fromJson: loginInEntityFromJson,
    toJson: loginInEntityToJson,
  };
}

export function loginInEntityFromJson(data: LoginInEntity, json: JsonObject): LoginInEntity {
  return accountMembers.read(data, json);
}

export function loginInEntityToJson(entity: LoginInEntity): JsonObject {
  return accountMembers.write(entity);
}
