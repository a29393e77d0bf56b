import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { secretKeyAlgorithm, type SecureKeyStore } from './secure-key-store.ts';
import { fromBase64, toBase64 } from '../core/base64.ts';

const keyName = 'corvane.preferences.key';

/** The key's bytes live in the Android Keystore / iOS Keychain; in memory it is imported non-extractable. */
export class KeychainKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const raw = await this.readRaw();
    const bytes = raw ?? crypto.getRandomValues(new Uint8Array(32));
    if (raw === undefined) await SecureStoragePlugin.set({ key: keyName, value: toBase64(bytes) });
    return crypto.subtle.importKey('raw', bytes, secretKeyAlgorithm, false, ['encrypt', 'decrypt']);
  }

  private async readRaw(): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(keyName)) return undefined;
    return fromBase64((await SecureStoragePlugin.get({ key: keyName })).value);
  }
}
