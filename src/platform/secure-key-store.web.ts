import { secretKeyAlgorithm, type SecureKeyStore } from './secure-key-store.ts';

const databaseName = 'corvane-keys';
const storeName = 'keys';
const keyName = 'preferences';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(storeName);
  return requestResult(request);
}

/**
 * A non-extractable key kept in IndexedDB: script can use it but never read its bytes, so a copy of the
 * stored preferences alone cannot be decrypted.
 */
export class IndexedDbKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const db = await openDatabase();
    try {
      const stored: unknown = await requestResult(
        db.transaction(storeName).objectStore(storeName).get(keyName),
      );
      if (stored instanceof CryptoKey) return stored;
      const key = await crypto.subtle.generateKey(secretKeyAlgorithm, false, ['encrypt', 'decrypt']);
      // `add` fails if another tab stored a key in the meantime; that key then wins.
      const tx = db.transaction(storeName, 'readwrite');
      try {
        await requestResult(tx.objectStore(storeName).add(key, keyName));
        return key;
      } catch {
        const winner: unknown = await requestResult(
          db.transaction(storeName).objectStore(storeName).get(keyName),
        );
        if (winner instanceof CryptoKey) return winner;
        throw new Error('secure key could not be stored');
      }
    } finally {
      db.close();
    }
  }
}
