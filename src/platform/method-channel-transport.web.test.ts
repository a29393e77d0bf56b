import { describe, expect, it, vi } from 'vitest';
import { makeServer } from '../../test/fixtures.ts';
import { eventually } from '../../test/wait.ts';
import { decodeJson, type JsonObject, type JsonValue } from '../core/json.ts';
import { BrowserMethodChannelTransport, type JournalPost } from './method-channel-transport.web.ts';
import { PlatformError } from './platform-error.ts';

const channel = 'io.corvane.mobile/proxy';
const journalUrl = 'http://127.0.0.1:8797/dev/proxy-journal';

function turnOnMap(overrides: JsonObject = {}): JsonObject {
  return { ...makeServer().toJson(), connectionMode: 0n, ...overrides };
}

/** A journal receiver whose answers the test releases one by one. */
function heldPosts() {
  const bodies: string[] = [];
  const releases: (() => void)[] = [];
  const post: JournalPost = (_url, body) => {
    bodies.push(body);
    return new Promise<void>((resolve) => releases.push(resolve));
  };
  return { post, bodies, release: () => releases.shift()?.() };
}

describe('BrowserMethodChannelTransport', () => {
  it('journals what it accepts, in order', async () => {
    const transport = new BrowserMethodChannelTransport();
    await transport.invoke(channel, 'turnOffProxy', {});
    await transport.invoke(channel, 'turnOnProxy', turnOnMap());
    expect(transport.journal).toEqual([
      { channel, method: 'turnOffProxy', arguments: {} },
      { channel, method: 'turnOnProxy', arguments: turnOnMap() },
    ]);
  });

  it('keeps the map as it was received', async () => {
    const transport = new BrowserMethodChannelTransport();
    const map = turnOnMap();
    await transport.invoke(channel, 'turnOnProxy', map);
    map.host = 'changed.corvane.test';
    expect(transport.journal[0]!.arguments).toEqual(turnOnMap());
  });

  it.each<[string, string, string, JsonValue, string]>([
    ['another channel', 'io.corvane.mobile/other', 'turnOffProxy', {}, 'UNIMPLEMENTED'],
    ['another method', channel, 'restartProxy', {}, 'UNIMPLEMENTED'],
    ['turnOffProxy with null', channel, 'turnOffProxy', null, 'INVALID_ARGUMENT'],
    ['turnOffProxy with a key', channel, 'turnOffProxy', { mode: 0n }, 'INVALID_ARGUMENT'],
    ['turnOffProxy with a list', channel, 'turnOffProxy', [], 'INVALID_ARGUMENT'],
    ['turnOnProxy with an empty map', channel, 'turnOnProxy', {}, 'INVALID_ARGUMENT'],
    ['turnOnProxy without connectionMode', channel, 'turnOnProxy', makeServer().toJson(), 'INVALID_ARGUMENT'],
    [
      'turnOnProxy with an extra key',
      channel,
      'turnOnProxy',
      turnOnMap({ latency: '85ms' }),
      'INVALID_ARGUMENT',
    ],
    [
      'turnOnProxy with keys out of order',
      channel,
      'turnOnProxy',
      { connectionMode: 0n, ...makeServer().toJson() },
      'INVALID_ARGUMENT',
    ],
    ['turnOnProxy with a text id', channel, 'turnOnProxy', turnOnMap({ id: '7' }), 'INVALID_ARGUMENT'],
    ['turnOnProxy with a number port', channel, 'turnOnProxy', turnOnMap({ port: 443n }), 'INVALID_ARGUMENT'],
    [
      'turnOnProxy with a number tag',
      channel,
      'turnOnProxy',
      turnOnMap({ tags: ['a', 1n] }),
      'INVALID_ARGUMENT',
    ],
    [
      'turnOnProxy with text published',
      channel,
      'turnOnProxy',
      turnOnMap({ published: 'true' }),
      'INVALID_ARGUMENT',
    ],
    [
      'turnOnProxy with connectionMode 1',
      channel,
      'turnOnProxy',
      turnOnMap({ connectionMode: 1n }),
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s with a platform error and journals nothing', async (_, name, method, args, code) => {
    const transport = new BrowserMethodChannelTransport();
    const refused = transport.invoke(name, method, args);
    await expect(refused).rejects.toBeInstanceOf(PlatformError);
    await expect(refused).rejects.toMatchObject({
      code,
      message: expect.stringContaining(method) as unknown,
    });
    expect(transport.journal).toEqual([]);
  });

  it('accepts a record with every field null and tags with entries without value', async () => {
    const transport = new BrowserMethodChannelTransport();
    const empty = Object.fromEntries(Object.keys(turnOnMap()).map((key) => [key, null]));
    await transport.invoke(channel, 'turnOnProxy', { ...empty, connectionMode: 0n });
    await transport.invoke(channel, 'turnOnProxy', turnOnMap({ tags: ['a', null] }));
    expect(transport.journal).toHaveLength(2);
  });

  it('posts each accepted message to the journal address, one after the other', async () => {
    const posts = heldPosts();
    const transport = new BrowserMethodChannelTransport(journalUrl, posts.post);
    const off = transport.invoke(channel, 'turnOffProxy', {});
    const on = transport.invoke(channel, 'turnOnProxy', turnOnMap({ id: 9223372036854775807n }));
    await expect(transport.invoke(channel, 'restartProxy', {})).rejects.toBeInstanceOf(PlatformError);
    await eventually(() => expect(posts.bodies).toHaveLength(1));
    expect(decodeJson(posts.bodies[0]!)).toEqual({ channel, method: 'turnOffProxy', arguments: {} });
    posts.release();
    await off;
    await eventually(() => expect(posts.bodies).toHaveLength(2));
    posts.release();
    await on;
    expect(posts.bodies[1]).toContain('"id":9223372036854775807,');
    expect(decodeJson(posts.bodies[1]!)).toEqual({
      channel,
      method: 'turnOnProxy',
      arguments: transport.journal[1]!.arguments,
    });
  });

  it('settles each call with the journal’s answer, refusing a message it asks to refuse', async () => {
    const answers: unknown[] = [
      { refused: { code: 'VPN_DENIED', message: 'declined' } },
      {},
      'not an object',
    ];
    const post = vi.fn<JournalPost>(() => Promise.resolve(answers.shift()));
    const transport = new BrowserMethodChannelTransport(journalUrl, post);
    const refused = transport.invoke(channel, 'turnOnProxy', turnOnMap());
    await expect(refused).rejects.toBeInstanceOf(PlatformError);
    await expect(refused).rejects.toMatchObject({ code: 'VPN_DENIED', message: 'declined' });
    await expect(transport.invoke(channel, 'turnOffProxy', {})).resolves.toBeUndefined();
    await expect(transport.invoke(channel, 'turnOffProxy', {})).resolves.toBeUndefined();
    expect(transport.journal.map(({ method }) => method)).toEqual([
      'turnOnProxy',
      'turnOffProxy',
      'turnOffProxy',
    ]);
  });

  it('ignores a journal address that fails, and goes on posting', async () => {
    const bodies: string[] = [];
    const post = vi.fn<JournalPost>((_url, body) => {
      bodies.push(body);
      return Promise.reject(new TypeError('connection refused'));
    });
    const transport = new BrowserMethodChannelTransport(journalUrl, post);
    await expect(transport.invoke(channel, 'turnOffProxy', {})).resolves.toBeUndefined();
    await expect(transport.invoke(channel, 'turnOffProxy', {})).resolves.toBeUndefined();
    await eventually(() => expect(bodies).toHaveLength(2));
    expect(post).toHaveBeenCalledWith(journalUrl, expect.any(String));
  });

  it('posts nothing without a journal address', async () => {
    const post = vi.fn<JournalPost>(() => Promise.resolve());
    await new BrowserMethodChannelTransport('', post).invoke(channel, 'turnOffProxy', {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(post).not.toHaveBeenCalled();
  });
});
