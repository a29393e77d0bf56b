import { describe, expect, it } from 'vitest';
import { expectRefused, makeService, readRecord } from '../../test/fixtures.ts';
import { encodeJson } from '../core/json.ts';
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

describe('ServiceEntity derived values', () => {
  const hour = 3600 * 1000;
  const dueIn = (hours: number) => new Date(Date.now() + hours * hour).toISOString();

  it.each([
    ['Active', 48, true, 'Expire in 2 days'],
    ['Active', 47, true, 'Expire in 1 days'],
    ['Active', 23, false, ''],
    ['Active', -48, false, ''],
    ['Suspended', 48, false, 'Expire in 2 days'],
  ])('status %s due in %i h: active %s, days-left text %j', (status, hours, active, text) => {
    const service = makeService({ status, nextduedate: dueIn(hours + 0.01) });
    expect(service.isActive()).toBe(active);
    expect(service.getExpireTime()).toBe(text);
  });

  it.each([undefined, 'someday'])('treats a due date %j as inactive with no text', (nextduedate) => {
    const service = makeService({ nextduedate });
    expect(service.isActive()).toBe(false);
    expect(service.getExpireTime()).toBe('');
  });

  it('titles itself by name, "" without one', () => {
    expect(makeService({ name: 'Premium' }).getTitle()).toBe('Premium');
    expect(makeService({ name: undefined }).getTitle()).toBe('');
  });
});
