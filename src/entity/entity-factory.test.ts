import { describe, expect, it } from 'vitest';
import { makeServerJson } from '../../test/fixtures.ts';
import { JsonConversionError } from '../core/json-conversion-error.ts';
import type { JsonValue } from '../core/json.ts';
import { BaseUrlEntity } from './base-url-entity.ts';
import { EntityFactory } from './entity-factory.ts';
import { ErrorMessageEntity } from './error-message-entity.ts';
import { LoginInEntity } from './login-in-entity.ts';
import { RegisterEntity } from './register-entity.ts';
import { ServerEntity } from './server-entity.ts';
import { ServiceEntity } from './service-entity.ts';
import { UpgradeEntity } from './upgrade-entity.ts';

describe('EntityFactory.generateOBJ', () => {
  it.each([
    ['LoginInEntity', LoginInEntity, { token: 't0k3n' }, { token: 't0k3n' }],
    ['ServiceEntity', ServiceEntity, { name: 'Basic' }, { name: 'Basic' }],
    ['RegisterEntity', RegisterEntity, { email: 'a@b.test' }, { email: 'a@b.test' }],
    ['ServerEntity', ServerEntity, { host: 'jp1.corvane.test' }, { host: 'jp1.corvane.test' }],
    ['BaseUrlEntity', BaseUrlEntity, { Status: 0n }, { status: 0n }],
    ['UpgradeEntity', UpgradeEntity, { short_version: '1.1' }, { shortVersion: '1.1' }],
    ['ErrorMessageEntity', ErrorMessageEntity, { message: 'Unauthorized' }, { message: 'Unauthorized' }],
  ] as const)('makes a %s filled from the object', (name, type, json, members) => {
    const made = EntityFactory.generateOBJ(name, json);
    expect(made.constructor).toBe(type);
    expect(made).toMatchObject(members);
  });

  it('makes a server with its display defaults', () => {
    const server = EntityFactory.generateOBJ('ServerEntity', makeServerJson());
    expect(server).toMatchObject({ isSeleted: false, latency: '', latenNum: 0, latencyColor: 0xffe2e8f0 });
  });

  it.each([
    'String',
    'Map<dynamic, dynamic>',
    'ServiceUsageEntity',
    'UpgradeOwner',
    'constructor',
    'toString',
  ])('gives no value for %s, whatever the data', (name) => {
    expect(EntityFactory.generateOBJ(name, { name: 'x' })).toBeUndefined();
    expect(EntityFactory.generateOBJ(name, 5n)).toBeUndefined();
  });

  it.each<[string, JsonValue]>([
    ['a list', [{ name: 'x' }]],
    ['a text', 'x'],
    ['an integer', 5n],
    ['null', null],
  ])('fails when the data for a listed type is %s', (_, json) => {
    expect(() => EntityFactory.generateOBJ('ServerEntity', json)).toThrow(JsonConversionError);
  });

  it('passes a refusal of the record on', () => {
    expect(() => EntityFactory.generateOBJ('ServerEntity', makeServerJson({ id: '7' }))).toThrow(
      '.id: expected an integer, got a string',
    );
  });
});
