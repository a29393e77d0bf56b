import { describe, expect, it } from 'vitest';
import { JsonConvert } from './json-convert.ts';
import { ServerEntity } from './server-entity.ts';

class PinnedServer extends ServerEntity {}

class Unlisted extends JsonConvert {
  name = 'kept';
}

describe('JsonConvert', () => {
  it('converts only records of the exact type that names the conversion', () => {
    const pinned = new PinnedServer();
    expect(pinned.fromJson({ name: 'Tokyo' })).toBe(pinned);
    expect(pinned.name).toBeUndefined();
    expect(pinned.toJson()).toBe(pinned);
  });

  it('hands a record of a type outside the table back unchanged, and as its own JSON form', () => {
    const unlisted = new Unlisted();
    expect(unlisted.fromJson({ name: 'other' })).toBe(unlisted);
    expect(unlisted.name).toBe('kept');
    expect(unlisted.toJson()).toBe(unlisted);
  });

  it('fills the record it is called on and returns it', () => {
    const server = new ServerEntity();
    expect(server.fromJson({ name: 'Tokyo' })).toBe(server);
    expect(server.name).toBe('Tokyo');
  });
});
