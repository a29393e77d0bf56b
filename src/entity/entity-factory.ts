import { JsonConversionError } from '../base/json-conversion-error.ts';
import { isJsonObject, jsonKind, type JsonValue } from '../base/json.ts';
import { BaseUrlEntity } from './base-url-entity.ts';
import { ErrorMessageEntity } from './error-message-entity.ts';
import type { JsonConvert } from './json-convert.ts';
import { LoginInEntity } from './login-in-entity.ts';
import { RegisterEntity } from './register-entity.ts';
import { ServerEntity } from './server-entity.ts';
import { ServiceEntity } from './service-entity.ts';
import { UpgradeEntity } from './upgrade-entity.ts';

/** The records that an answer's data can hold, by type name. */
export interface FactoryTypes {
  LoginInEntity: LoginInEntity;
  ServiceEntity: ServiceEntity;
  RegisterEntity: RegisterEntity;
  ServerEntity: ServerEntity;
  BaseUrlEntity: BaseUrlEntity;
  UpgradeEntity: UpgradeEntity;
  ErrorMessageEntity: ErrorMessageEntity;
}

export type FactoryTypeName = keyof FactoryTypes;

const makers = new Map<string, () => JsonConvert>([
  ['LoginInEntity', () => new LoginInEntity()],
  ['ServiceEntity', () => new ServiceEntity()],
  ['RegisterEntity', () => new RegisterEntity()],
  ['ServerEntity', () => new ServerEntity()],
  ['BaseUrlEntity', () => new BaseUrlEntity()],
  ['UpgradeEntity', () => new UpgradeEntity()],
  ['ErrorMessageEntity', () => new ErrorMessageEntity()],
]);

export class EntityFactory {
  /**
   * A new record of the named type filled from `json`, or no value for a name outside the table. Throws
   * `JsonConversionError` when `json` is not an object or the record refuses it.
   */
  static generateOBJ<N extends FactoryTypeName>(typeName: N, json: JsonValue): FactoryTypes[N];
  static generateOBJ(typeName: string, json: JsonValue): JsonConvert | undefined;
  static generateOBJ(typeName: string, json: JsonValue): JsonConvert | undefined {
    const make = makers.get(typeName);
    if (!make) return undefined;
    if (!isJsonObject(json)) throw new JsonConversionError(`expected an object, got ${jsonKind(json)}`);
    return make().fromJson(json);
  }
}
