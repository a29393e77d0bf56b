import type { JsonObject } from '../core/json.ts';
import { accountMembers, AccountEntity } from './account-entity.ts';
import type { JsonConversion } from './json-convert.ts';

/** The answer of a sign-up and of an e-mail verification. */
export class RegisterEntity extends AccountEntity {
  static readonly conversion: JsonConversion<RegisterEntity> = {
    fromJson: registerEntityFromJson,
    toJson: registerEntityToJson,
  };
}

export function registerEntityFromJson(data: RegisterEntity, json: JsonObject): RegisterEntity {
  return accountMembers.read(data, json);
}

export function registerEntityToJson(entity: RegisterEntity): JsonObject {
  return accountMembers.write(entity);
}
