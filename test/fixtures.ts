import { expect } from 'vitest';
import { JsonConversionError } from '../src/core/json-conversion-error.ts';
import { decodeJson, type JsonObject } from '../src/core/json.ts';
import type { JsonConvert } from '../src/entity/json-convert.ts';
import { ServerEntity } from '../src/entity/server-entity.ts';
import { ServiceEntity } from '../src/entity/service-entity.ts';

/** The JSON keys of a server record, in the order they are written. */
export const serverKeys = [
  'name',
  'description',
  'type',
  'probe',
  'namespace',
  'host',
  'id',
  'port',
  'status',
  'country',
  'published',
  'tags',
  'username',
  'password',
];

/** A server answer element with every key filled; `overrides` replace or add keys. */
export function makeServerJson(overrides: JsonObject = {}): JsonObject {
  return {
    name: 'Tokyo 01',
    description: 'Premium line',
    type: 'vmess',
    probe: 'https://probe.corvane.test/jp1',
    namespace: 'asia',
    host: 'jp1.corvane.test',
    id: 7n,
    port: '443',
    status: '1',
    country: 'JP',
    published: true,
    tags: ['fast', 'asia'],
    username: 'proxy-user',
    password: 'proxy-secret',
    ...overrides,
  };
}

/** A server record read from `makeServerJson()`; `overrides` then set members directly. */
export function makeServer(overrides: Partial<ServerEntity> = {}): ServerEntity {
  return Object.assign(new ServerEntity().fromJson(makeServerJson()), overrides);
}

/** A new record of `type` read from the JSON object text `json`. */
export function readRecord<T extends JsonConvert>(type: new () => T, json: string): T {
  return new type().fromJson(decodeJson(json) as JsonObject);
}

/**
 * Expects `record` to refuse the JSON object text `json` with its own error, naming `path` (".usage.upload"),
 * and to keep every member it had.
 */
export function expectRefused(record: JsonConvert, json: string, path: string): void {
  const before = record.toJson();
  const document = decodeJson(json) as JsonObject;
  let failure: unknown;
  try {
    record.fromJson(document);
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(JsonConversionError);
  expect((failure as JsonConversionError).message.slice(0, path.length + 2)).toBe(`${path}: `);
  expect(record.toJson()).toEqual(before);
}

/** A service answer element, active for 30 days from now; `overrides` replace or add keys. */
export function makeServiceJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1n,
    name: 'Corvane Standard',
    nextduedate: new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString(),
    regdate: '2024-01-01',
    status: 'Active',
    billingcycle: 'Monthly',
    productId: 1n,
    subscriptionUrl: 'https://api.corvane.io/api/v1/subscriptions/key-1',
    ...overrides,
  };
}

/** A service record read from `makeServiceJson()`; `overrides` then set members directly. */
export function makeService(overrides: Partial<ServiceEntity> = {}): ServiceEntity {
  return Object.assign(new ServiceEntity().fromJson(makeServiceJson()), overrides);
}
