import { describe, expect, it } from 'vitest';
import { expectRefused, makeServer, makeServerJson, readRecord } from '../../test/fixtures.ts';
import { encodeJson } from '../core/json.ts';
import { ServerEntity, unmeasuredLatencyColor } from './server-entity.ts';

const displayDefaults = { isSeleted: false, latency: '', latenNum: 0, latencyColor: 0xffe2e8f0 };

/** A full server answer element with `overrides` appended; a repeated key keeps its last value. */
function serverText(overrides: string): string {
  return encodeJson(makeServerJson()).replace(/}$/, `,${overrides}}`);
}

describe('ServerEntity', () => {
  it('starts with its display members at their defaults', () => {
    expect(new ServerEntity()).toMatchObject(displayDefaults);
    expect(unmeasuredLatencyColor).toBe(0xffe2e8f0);
  });

  it('truncates a real id: 7.9 gives 7', () => {
    expect(readRecord(ServerEntity, serverText('"id":7.9')).id).toBe(7n);
  });

  it.each([
    ['"id":"7"', '.id'],
    ['"published":1', '.published'],
    ['"published":"true"', '.published'],
    ['"tags":"fast"', '.tags'],
  ])('fails the whole record on %s', (member, path) => {
    expectRefused(new ServerEntity().fromJson(makeServerJson({ name: 'Before' })), serverText(member), path);
  });

  it('reads a numeric port as text and writes it as a JSON string', () => {
    const server = readRecord(ServerEntity, serverText('"port":443'));
    expect(server.port).toBe('443');
    expect(encodeJson(server.toJson())).toContain('"port":"443"');
  });

  it('leaves "published": null without value and writes it as null', () => {
    const server = readRecord(ServerEntity, '{"published":null}');
    expect(server.published).toBeUndefined();
    expect(server.toJson().published).toBeNull();
  });

  it('reads tags with a number and a null as text and an entry without value', () => {
    const server = readRecord(ServerEntity, '{"tags":["a",1,null]}');
    expect(server.tags).toEqual(['a', '1', null]);
    expect(encodeJson(server.toJson())).toContain('"tags":["a","1",null]');
  });

  it('reads back its own JSON with the same members and fresh display members', () => {
    const server = readRecord(ServerEntity, serverText('"id":9223372036854775807,"port":8443'));
    Object.assign(server, { isSeleted: true, latency: '85ms', latenNum: 85.2, latencyColor: 0xff22c55e });
    const written = encodeJson(server.toJson());
    const again = readRecord(ServerEntity, written);
    expect(again.toJson()).toEqual(server.toJson());
    expect(again).toMatchObject(displayDefaults);
    expect(written).not.toMatch(/isSeleted|latency|latenNum|latencyColor/);
  });
});

describe('ServerEntity derived values', () => {
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    [' 1', false],
  ])('status %j is active: %s', (status, active) => {
    expect(makeServer({ status }).isActive()).toBe(active);
  });

  it('takes the packaged flag of the country, with the Hong Kong flag behind it', () => {
    expect(ServerEntity.getFlag('JP')).toEqual({
      src: 'assets/images/JP.png',
      fallback: 'assets/images/HK.png',
    });
    expect(ServerEntity.getFlag(undefined).src).toBe('assets/images/HK.png');
  });
});
