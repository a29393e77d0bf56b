import type { Page } from 'playwright-core';

/**
 * Everything the page's origin keeps at rest, as text: localStorage (where the preferences live in a browser),
 * sessionStorage, cookies, every IndexedDB database with every record of every store, and the Cache Storage
 * entries with their bodies. Keys the crypto API keeps non-extractable show as "[CryptoKey]".
 */
export function appStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const lines: string[] = [];
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < store.length; index += 1) {
        const key = store.key(index)!;
        lines.push(`${name} ${key}=${store.getItem(key)}`);
      }
    }
    lines.push(`cookie ${document.cookie}`);

    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB failed'));
      });
    const plain = (value: unknown): string =>
      JSON.stringify(value, (_key, member: unknown) =>
        member instanceof CryptoKey
          ? '[CryptoKey]'
          : member instanceof ArrayBuffer || ArrayBuffer.isView(member)
            ? Array.from(new Uint8Array(member instanceof ArrayBuffer ? member : member.buffer))
            : member,
      );
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, index) =>
          lines.push(`indexedDB ${name}/${storeName} ${plain(key)}=${plain(values[index])}`),
        );
      }
      db.close();
    }

    for (const cacheName of 'caches' in window ? await caches.keys() : []) {
      const cache = await caches.open(cacheName);
      for (const entry of await cache.keys()) {
        const body = await (await cache.match(entry))?.text();
        lines.push(`cache ${cacheName} ${entry.url}=${body}`);
      }
    }
    return lines.join('\n');
  });
}
