import { describe, expect, it } from 'vitest';
import { expectRefused, readRecord } from '../../test/fixtures.ts';
import { encodeJson } from '../base/json.ts';
import { ServiceEntity } from './service-entity.ts';
import { ServiceUsageEntity } from './service-usage-entity.ts';

describe('ServiceEntity', () => {
  it('writes no "usage" key when the answer has none', () => {
    expect(readRecord(ServiceEntity, '{"id":1}').toJson()).not.toHaveProperty('usage');
  });

  it('writes "usage": {} back as an object with its three keys null', () => {
    const service = readRecord(ServiceEntity, '{"id":1,"usage":{}}');
    expect(service.usage).toBeInstanceOf(ServiceUsageEntity);
    expect(encodeJson(service.toJson().usage ?? null)).toBe('{"upload":null,"download":null,"allowed":null}');
  });

  it('keeps "allowed" as text next to integer traffic', () => {
    const service = readRecord(
      ServiceEntity,
      '{"usage":{"upload":10,"download":20.7,"allowed":107374182400}}',
    );
    expect(service.usage).toMatchObject({ upload: 10n, download: 20n, allowed: '107374182400' });
  });

  it.each([
    ['a usage that is not an object', '{"name":"Basic","usage":[]}', '.usage'],
    ['a refused member inside usage', '{"name":"Basic","usage":{"upload":"10"}}', '.usage.upload'],
  ])('fails the whole service on %s', (_, json, path) => {
    expectRefused(readRecord(ServiceEntity, '{"name":"Before","usage":{"upload":1}}'), json, path);
  });
});
