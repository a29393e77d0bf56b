import type { Page } from 'playwright-core';
import { userOwnedPrefKeys } from '../src/store/create-preference-store.ts';
import { secretPrefKeys } from '../src/store/preference-keys.ts';
import { appUrl, type Phone } from './phone.ts';

/**
 * Reads and writes the app's preferences from outside, in the form the app keeps them: Capacitor's
 * "CapacitorStorage." entries in localStorage, texts tagged "s:", credential values sealed with AES-GCM under
 * the app's key in IndexedDB (the preference key bound in as additional data), the cached lists sealed
 * together with the user they belong to, as ["user", "s:..."]. Written lists belong to the user written with
 * them, or else to the one stored.
 */
type Values = Record<string, string>;

async function inPage(page: Page, mode: 'read' | 'write', values: Values, names: string[]): Promise<Values> {
  return page.evaluate(
    async ({ mode, values, names, secretKeys, ownedKeys }) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error ?? new Error('IndexedDB failed'));
        });
      const open = indexedDB.open('corvane-keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      const db = await request(open);
      let key = (await request(db.transaction('keys').objectStore('keys').get('preferences'))) as
        CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request(db.transaction('keys', 'readwrite').objectStore('keys').add(key, 'preferences'));
      }
      db.close();
      const aad = (name: string) => new TextEncoder().encode(name);
      const out: Record<string, string> = {};
      if (mode === 'write') {
        const user = values.userName ?? localStorage.getItem('CapacitorStorage.userName')?.slice(2) ?? '';
        for (const [name, text] of Object.entries(values)) {
          let entry = `s:${text}`;
          if (ownedKeys.includes(name)) entry = JSON.stringify([user, entry]);
          if (secretKeys.includes(name)) {
            const iv = crypto.getRandomValues(new Uint8Array(12));
            const sealed = new Uint8Array(
              await crypto.subtle.encrypt(
                { name: 'AES-GCM', iv, additionalData: aad(name) },
                key,
                new TextEncoder().encode(entry),
              ),
            );
            const bytes = new Uint8Array([...iv, ...sealed]);
            // In slices: one call with every byte as an argument overflows the stack for a long list.
            let binary = '';
            for (let at = 0; at < bytes.length; at += 0x8000) {
              binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
            }
            entry = `x:${btoa(binary)}`;
          }
          localStorage.setItem(`CapacitorStorage.${name}`, entry);
        }
        return out;
      }
      for (const name of names) {
        const entry = localStorage.getItem(`CapacitorStorage.${name}`);
        if (entry === null) continue;
        let plain = entry;
        if (entry.startsWith('x:')) {
          const bytes = Uint8Array.from(atob(entry.slice(2)), (c) => c.charCodeAt(0));
          const opened = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: aad(name) },
            key,
            bytes.slice(12),
          );
          plain = new TextDecoder().decode(opened);
          if (ownedKeys.includes(name)) plain = (JSON.parse(plain) as [string, string])[1];
        }
        out[name] = plain.startsWith('s:') ? plain.slice(2) : plain;
      }
      return out;
    },
    { mode, values, names, secretKeys: [...secretPrefKeys], ownedKeys: [...userOwnedPrefKeys] },
  );
}

export function writePreferences(page: Page, values: Values): Promise<Values> {
  return inPage(page, 'write', values, []);
}

/**
 * Stores `values` from a page of its own before the app starts, so that the app's history, which the back key
 * walks, begins with the app itself.
 */
export async function seedPreferences(phone: Phone, values: Values): Promise<void> {
  const seeding = await phone.context.newPage();
  await seeding.goto(appUrl());
  await writePreferences(seeding, values);
  await seeding.close();
}

/** Plain texts of the named keys; a key never written is absent from the answer. */
export function readPreferences(page: Page, names: string[]): Promise<Values> {
  return inPage(page, 'read', {}, names);
}

/** Every raw entry the app keeps in localStorage, as stored. */
export function rawLocalStorage(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.entries(localStorage)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
}
