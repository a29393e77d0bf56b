import { secretKeyAlgorithm, type SecureKeyStore } from './secure-key-store.ts';

/** A fresh key per instance: a new instance behaves like a device whose key store was wiped. */
export class FakeKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  getKey(): Promise<CryptoKey> {
    this.key ??= crypto.subtle.generateKey(secretKeyAlgorithm, false, ['encrypt', 'decrypt']);
    return this.key;
  }
}
