import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbKeyStore } from './secure-key-store.web.ts';

describe('IndexedDbKeyStore', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it('makes one non-extractable key and finds the same key in a later run', async () => {
    const first = await new IndexedDbKeyStore().getKey();
    expect(first.extractable).toBe(false);
    expect(first.usages.sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', first)).rejects.toThrow();

    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, first, new TextEncoder().encode('x'));
    const later = await new IndexedDbKeyStore().getKey();
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, later, sealed);
    expect(new TextDecoder().decode(opened)).toBe('x');
  });

  it('settles concurrent first uses on one key', async () => {
    const [a, b] = await Promise.all([new IndexedDbKeyStore().getKey(), new IndexedDbKeyStore().getKey()]);
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new Uint8Array([1]));
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, b, sealed)).resolves.toBeDefined();
  });
});
