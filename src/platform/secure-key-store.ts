/** Holds the key that encrypts secret preference values at rest. */
export interface SecureKeyStore {
  /** The AES-GCM key, made and kept on first use; the same key on every later call and run. */
  getKey(): Promise<CryptoKey>;
}

export const secretKeyAlgorithm: AesKeyGenParams = { name: 'AES-GCM', length: 256 };
