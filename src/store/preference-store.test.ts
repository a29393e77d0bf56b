import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installInProcessWorker } from '../../test/in-process-worker.ts';
import { decodeJson, encodeJson, isJsonReal, type JsonValue } from '../core/json.ts';
import { FakePreferenceBackend } from '../platform/preference-backend.fake.ts';
import { FakeKeyStore } from '../platform/secure-key-store.fake.ts';
import type * as Creating from './create-preference-store.ts';
import { userOwnedPrefKeys } from './create-preference-store.ts';
import { PrefKeys, secretPrefKeys, signOutPrefKeys } from './preference-keys.ts';
import { openText } from './secret-box.ts';
import type * as StoreWorker from './store-worker.ts';

// The store's heavy work runs on its worker in the app and on this thread where there is none (jsdom): every
// case holds for both.
describe.each([
  ['on this thread', false],
  ['on the store worker', true],
])('PreferenceStore, sealing and encoding %s', (_where, onWorker) => {
  let createPreferenceStore: typeof Creating.createPreferenceStore;
  let decodeJsonOffThread: typeof StoreWorker.decodeJsonOffThread;
  let posted: unknown[] = [];

  beforeEach(async () => {
    vi.resetModules();
    posted = [];
    if (onWorker) ({ posted } = await installInProcessWorker(() => import('./store-worker.worker.ts')));
    ({ createPreferenceStore } = await import('./create-preference-store.ts'));
    ({ decodeJsonOffThread } = await import('./store-worker.ts'));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function makeStore(backend = new FakePreferenceBackend(), keys = new FakeKeyStore()) {
    return { backend, keys, store: createPreferenceStore(backend, keys) };
  }

  const listText = '[{"id":7,"load":1.0,"big":12345678901234567890,"name":"HK \\"one\\"","rate":-7.9e3}]';

  it('stores JSON as its encoder writes it, sealed with its user as ["user","s:…"], in issue order', async () => {
    const { store, backend, keys } = makeStore();
    await store.put(PrefKeys.userName, 'ann@example.com');
    const written = store.putJson(PrefKeys.serverList, decodeJson(listText));
    const readBetween = store.get(PrefKeys.serverList);
    const emptied = store.put(PrefKeys.servicesDetail, '');
    const detail = store.putJson(PrefKeys.servicesDetail, decodeJson('{"id":1}'));
    const cleared = store.put(PrefKeys.serverList, '');
    expect(await store.get(PrefKeys.serverList)).toBe('');
    expect(await readBetween).toBe(listText);
    await Promise.all([written, emptied, detail, cleared]);

    const reloaded = createPreferenceStore(backend, keys);
    expect(await reloaded.get(PrefKeys.serverList)).toBe('');
    expect(await reloaded.get(PrefKeys.servicesDetail)).toBe('{"id":1}');
    const sealed = backend.entries.get(PrefKeys.servicesDetail) ?? '';
    expect(sealed.startsWith('x:')).toBe(true);
    const plain = await openText(await keys.getKey(), PrefKeys.servicesDetail, sealed.slice(2));
    expect(plain).toBe(JSON.stringify(['ann@example.com', 's:{"id":1}']));
  });

  it('decodes JSON as its decoder does: integers exact, reals by their text, failures alike', async () => {
    const decoded = (await decodeJsonOffThread(listText)) as JsonValue[];
    expect(decoded).toEqual(decodeJson(listText));
    expect(encodeJson(decoded)).toBe(listText);
    const [record] = decoded as Record<string, JsonValue>[];
    expect(isJsonReal(record?.load)).toBe(true);
    expect(record?.big).toBe(12345678901234567890n);
    const broken = '[{"id":7,';
    const expected = (() => {
      try {
        decodeJson(broken);
      } catch (error) {
        return error instanceof Error ? error.message : '';
      }
      return 'nothing';
    })();
    await expect(decodeJsonOffThread(broken)).rejects.toThrow(expected);
  });

  it.runIf(onWorker)('keeps the work on this thread when the worker cannot start', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new DOMException('module workers are not supported', 'SecurityError');
        }
      },
    );
    const { store, backend, keys } = makeStore();
    await store.putJson(PrefKeys.serverList, decodeJson(listText));
    expect(await createPreferenceStore(backend, keys).get(PrefKeys.serverList)).toBe(listText);
    expect(posted).toEqual([]);
  });

  it.runIf(onWorker)('hands sealing, opening and JSON to the worker', async () => {
    const { store, backend, keys } = makeStore();
    await store.putJson(PrefKeys.serverList, decodeJson(listText));
    expect(await createPreferenceStore(backend, keys).get(PrefKeys.serverList)).toBe(listText);
    await decodeJsonOffThread(listText);
    const kinds = posted.map((request) => (request as { kind: string }).kind);
    expect(new Set(kinds)).toEqual(new Set(['encodeJson', 'seal', 'open', 'decodeJson']));
  });

  it('answers a read issued after a write with the new value before the write is persisted', async () => {
    const { store, backend } = makeStore();
    const write = store.put(PrefKeys.apiBaseUrl, 'https://a.example');
    const read = store.get(PrefKeys.apiBaseUrl);
    expect(backend.entries.has(PrefKeys.apiBaseUrl)).toBe(false);
    expect(await read).toBe('https://a.example');
    await write;
    expect(backend.entries.get(PrefKeys.apiBaseUrl)).toBe('s:https://a.example');
  });

  it('applies writes issued without waiting in issue order; the last one wins on the device too', async () => {
    const { store, backend, keys } = makeStore();
    const writes = ['one', 'two', 'three'].map((value) => store.put(PrefKeys.accessToken, value));
    expect(await store.get(PrefKeys.accessToken)).toBe('three');
    await Promise.all(writes);
    expect(await createPreferenceStore(backend, keys).get(PrefKeys.accessToken)).toBe('three');
  });

  it('reads sealed values as no value after the key store lost its key, and goes on', async () => {
    const { store, backend } = makeStore();
    await store.put(PrefKeys.accessToken, 'token');
    await store.put(PrefKeys.userName, 'ann@example.com');
    const wiped = createPreferenceStore(backend, new FakeKeyStore());
    expect(await wiped.get(PrefKeys.accessToken)).toBeUndefined();
    expect(await wiped.get(PrefKeys.userName)).toBe('ann@example.com');
    await wiped.put(PrefKeys.accessToken, 'fresh');
    expect(await wiped.get(PrefKeys.accessToken)).toBe('fresh');
  });

  it('gives no value for a key never written, and "" for a key emptied', async () => {
    const { store } = makeStore();
    expect(await store.get(PrefKeys.userName)).toBeUndefined();
    await store.put(PrefKeys.userName, '');
    expect(await store.get(PrefKeys.userName)).toBe('');
  });

  it.each([
    ['whole number', 42, 'i:42'],
    ['text', 'zh-Hant', 's:zh-Hant'],
    ['real number', 1.5, 'd:1.5'],
    ['boolean', false, 'b:false'],
    ['list of texts', ['a', 'b'], 'l:["a","b"]'],
  ])('keeps a %s with its kind across a reload', async (_kind, value, raw) => {
    const { store, backend, keys } = makeStore();
    await store.put('custom', value);
    expect(backend.entries.get('custom')).toBe(raw);
    expect(await createPreferenceStore(backend, keys).get('custom')).toEqual(value);
  });

  it.each([[undefined], [null], [{ a: 1 }], [[1, 2]], [Number.NaN]])(
    'stores nothing for %j',
    async (value) => {
      const { store, backend } = makeStore();
      await store.put('custom', value);
      expect(backend.writeCount).toBe(0);
      expect(await store.get('custom')).toBeUndefined();
    },
  );

  it('keeps the credential values sealed at rest and everything else in the clear', async () => {
    const { store, backend, keys } = makeStore();
    const token = 'tok-3f9a1c7e5b';
    const servers = '[{"host":"hk1.example","password":"s3cret-pw"}]';
    await Promise.all([
      store.put(PrefKeys.userName, 'ann@example.com'),
      store.put(PrefKeys.accessToken, token),
      store.put(PrefKeys.serverList, servers),
      store.put(PrefKeys.servicesDetail, '{"subscriptionUrl":"https://sub.example/x"}'),
      store.put(PrefKeys.userAllServices, '[{"subscriptionUrl":"https://sub.example/y"}]'),
      store.put(PrefKeys.locale, 'en-US'),
    ]);
    const raw = [...backend.entries.values()].join('\n');
    for (const secret of [token, 's3cret-pw', 'sub.example']) expect(raw).not.toContain(secret);
    expect(backend.entries.get(PrefKeys.userName)).toBe('s:ann@example.com');
    expect(backend.entries.get(PrefKeys.locale)).toBe('s:en-US');

    const reloaded = createPreferenceStore(backend, keys);
    expect(await reloaded.get(PrefKeys.accessToken)).toBe(token);
    expect(await reloaded.get(PrefKeys.serverList)).toBe(servers);
  });

  it('seals each write with a fresh IV, so equal values differ at rest', async () => {
    const { store, backend } = makeStore();
    await store.put(PrefKeys.accessToken, 'same');
    const first = backend.entries.get(PrefKeys.accessToken);
    await store.put(PrefKeys.accessToken, 'same');
    expect(backend.entries.get(PrefKeys.accessToken)).not.toBe(first);
  });

  it('reads an altered or moved sealed value as no value and keeps the others', async () => {
    const { store, backend, keys } = makeStore();
    await store.put(PrefKeys.accessToken, 'token');
    await store.put(PrefKeys.serverList, '[]');
    await store.put(PrefKeys.locale, 'en-US');
    const sealedToken = backend.entries.get(PrefKeys.accessToken) ?? '';
    backend.entries.set(PrefKeys.serverList, sealedToken);
    backend.entries.set(PrefKeys.accessToken, `${sealedToken.slice(0, -4)}AAAA`);
    const reloaded = createPreferenceStore(backend, keys);
    expect(await reloaded.get(PrefKeys.accessToken)).toBeUndefined();
    expect(await reloaded.get(PrefKeys.serverList)).toBeUndefined();
    expect(await reloaded.get(PrefKeys.locale)).toBe('en-US');
  });

  it.each([...secretPrefKeys])(
    'reads a plain value forged under the sealed key %s as no value',
    async (key) => {
      const forged = ['s:FORGED-TOKEN', 's:[{"host":"evil.example","password":"x"}]', 'i:1', 'x:', 'x:AAAA'];
      for (const entry of forged) {
        const { store } = makeStore(new FakePreferenceBackend({ [key]: entry, [PrefKeys.userName]: 's:' }));
        expect(await store.get(key)).toBeUndefined();
      }
    },
  );

  it('reads the cached lists only while the user they were stored for is signed in', async () => {
    const { store, backend, keys } = makeStore();
    await store.put(PrefKeys.userName, 'ann@example.com');
    for (const key of userOwnedPrefKeys) await store.put(key, `[{"of":"ann"}]`);
    await store.put(PrefKeys.userName, 'bob@example.com');
    for (const key of userOwnedPrefKeys) expect(await store.get(key)).toBeUndefined();
    expect(await createPreferenceStore(backend, keys).get(PrefKeys.serverList)).toBeUndefined();

    await store.put(PrefKeys.serverList, '[{"of":"bob"}]');
    const reloaded = createPreferenceStore(backend, keys);
    expect(await reloaded.get(PrefKeys.serverList)).toBe('[{"of":"bob"}]');
    expect(await reloaded.get(PrefKeys.userAllServices)).toBeUndefined();
  });

  describe('in two tabs of one origin', () => {
    async function twoTabsSignedIn() {
      const keys = new FakeKeyStore();
      const backendA = new FakePreferenceBackend();
      const a = createPreferenceStore(backendA, keys);
      await a.put(PrefKeys.userName, 'ann@example.com');
      await a.put(PrefKeys.accessToken, 'tok-ann');
      await a.put(PrefKeys.serverList, '[{"password":"ann-pw"}]');
      const backendB = backendA.openTab();
      const b = createPreferenceStore(backendB, keys);
      expect(await b.get(PrefKeys.serverList)).toBe('[{"password":"ann-pw"}]');
      return { keys, backendA, a, b };
    }

    it('follows a sign-out in the other tab and then stores none of the old account’s lists', async () => {
      const { backendA, a, b } = await twoTabsSignedIn();
      for (const key of signOutPrefKeys) await a.put(key, '');
      const emptied = backendA.entries.get(PrefKeys.serverList);
      await vi.waitFor(async () => {
        for (const key of signOutPrefKeys) expect(await b.get(key)).toBe('');
      });

      // Answers fetched with the old token reach the other tab after the sign-out, and after the next sign-in.
      await b.put(PrefKeys.serverList, '[{"password":"ann-pw"}]');
      await a.put(PrefKeys.userName, 'bob@example.com');
      await vi.waitFor(async () => expect(await b.get(PrefKeys.userName)).toBe('bob@example.com'));
      await b.put(PrefKeys.serverList, '[{"password":"ann-pw"}]');
      expect(backendA.entries.get(PrefKeys.serverList)).toBe(emptied);
      expect(await b.get(PrefKeys.serverList)).toBeUndefined();

      await a.put(PrefKeys.serverList, '[{"password":"bob-pw"}]');
      await vi.waitFor(async () => expect(await b.get(PrefKeys.serverList)).toBe('[{"password":"bob-pw"}]'));
    });

    it('counts the changes under each key, its own writes and the other tab’s alike', async () => {
      const { a, b } = await twoTabsSignedIn();
      const lists = [PrefKeys.serverList, PrefKeys.userAllServices];
      const before = b.changes(lists);
      void b.put(PrefKeys.locale, 'en-US');
      expect(b.changes(lists)).toBe(before);
      void b.putJson(PrefKeys.userAllServices, []);
      expect(b.changes(lists)).toBe(before + 1);
      await a.put(PrefKeys.serverList, '[]');
      await vi.waitFor(() => expect(b.changes(lists)).toBe(before + 2));
      expect(b.changes([PrefKeys.accessToken])).toBe(0);
    });

    it('keeps its own value under a key it is still writing when the other tab writes it too', async () => {
      const { a, b, backendA, keys } = await twoTabsSignedIn();
      const backendB = backendA.openTab();
      const slow = createPreferenceStore(backendB, keys);
      await slow.get(PrefKeys.locale);
      let persist: () => void = () => undefined;
      const write = backendB.write.bind(backendB);
      vi.spyOn(backendB, 'write').mockImplementationOnce(
        (key, value) => new Promise<void>((resolve) => (persist = () => resolve(write(key, value)))),
      );
      const writing = slow.put(PrefKeys.locale, 'zh-Hant');
      await a.put(PrefKeys.locale, 'en-US');
      await vi.waitFor(async () => expect(await b.get(PrefKeys.locale)).toBe('en-US'));
      expect(await slow.get(PrefKeys.locale)).toBe('zh-Hant');
      persist();
      await writing;
      await vi.waitFor(async () => expect(await a.get(PrefKeys.locale)).toBe('zh-Hant'));
      expect(await createPreferenceStore(backendA, keys).get(PrefKeys.locale)).toBe('zh-Hant');
    });
  });

  it('passes a failed load to the caller and loads again on the next call', async () => {
    const backend = new FakePreferenceBackend({ [PrefKeys.locale]: 's:zh-Hant' });
    const { store } = makeStore(backend);
    backend.failReads = true;
    await expect(store.get(PrefKeys.locale)).rejects.toThrow('unavailable');
    backend.failReads = false;
    expect(await store.get(PrefKeys.locale)).toBe('zh-Hant');
  });
});
