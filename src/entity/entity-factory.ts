import { JsonConversionError } from '../core/json-conversion-error.ts';
import { isJsonObject, jsonKind, type JsonValue } from '../core/json.ts';
import { BaseUrlEntity } from './base-url-entity.ts';
import { ErrorMessageEntity } from './error-message-entity.ts';
import type { JsonConvert } from './json-convert.ts';
import { LoginInEntity } from './login-in-entity.ts';
import { RegisterEntity } from './register-entity.ts';
import { ServerEntity } from './server-entity.ts';
import { ServiceEntity } from './service-entity.ts';
import { UpgradeEntity } from './upgrade-entity.ts';

/** The records that an answer's data can hold, by type name. */
const makers = {
  LoginInEntity: () => new LoginInEntity(),
  ServiceEntity: () => new ServiceEntity(),
  RegisterEntity: () => new RegisterEntity(),
  ServerEntity: () => new ServerEntity(),
  BaseUrlEntity: () => new BaseUrlEntity(),
  UpgradeEntity: () => new UpgradeEntity(),
  ErrorMessageEntity: () => new ErrorMessageEntity(),
};

export type FactoryTypeName = keyof typeof makers;

export type FactoryTypes = { [N in FactoryTypeName]: ReturnType<(typeof makers)[N]> };

export class EntityFactory {
  /**
   * A new record of the named type filled from `json`, or no value for a name outside the table. Throws
   * `JsonConversionError` when `json` is not an object or the record refuses it.
   */
  static generateOBJ<N extends FactoryTypeName>(typeName: N, json: JsonValue): FactoryTypes[N];
  static generateOBJ(typeName: string, json: JsonValue): JsonConvert | undefined;
  static generateOBJ(typeName: string, json: JsonValue): JsonConvert | undefined {
    if (!Object.hasOwn(makers, typeName)) return undefined;
    const make = makers[typeName as FactoryTypeName];
    if (!isJsonObject(json)) throw new JsonConversionError(`expected an object, got ${jsonKind(json)}`);
    return make().fromJson(json);
  }
}
