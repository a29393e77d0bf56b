import { describe, expect, it } from 'vitest';
import { FakePreferenceBackend } from '../platform/preference-backend.fake.ts';
import { FakeKeyStore } from '../platform/secure-key-store.fake.ts';
import { createPreferenceStore } from './create-preference-store.ts';
import { PrefKeys } from './preference-keys.ts';

function makeStore(backend = new FakePreferenceBackend(), keys = new FakeKeyStore()) {
  return { backend, keys, store: createPreferenceStore(backend, keys) };
}

describe('PreferenceStore', () => {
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

  it('passes a failed load to the caller and loads again on the next call', async () => {
    const backend = new FakePreferenceBackend({ [PrefKeys.locale]: 's:zh-Hant' });
    const { store } = makeStore(backend);
    backend.failReads = true;
    await expect(store.get(PrefKeys.locale)).rejects.toThrow('unavailable');
    backend.failReads = false;
    expect(await store.get(PrefKeys.locale)).toBe('zh-Hant');
  });
});
