import { fromBase64, toBase64 } from '../core/base64.ts';
import type { SecureKeyStore } from '../platform/secure-key-store.ts';

const ivLength = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * AES-GCM with a fresh IV per value. The preference key is bound in as additional data, so a ciphertext
 * copied under another key does not decrypt.
 */
export class SecretBox {
  constructor(private readonly keys: SecureKeyStore) {}

  async seal(name: string, plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.keys.getKey(),
      encoder.encode(plain),
    );
    const out = new Uint8Array(ivLength + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), ivLength);
    return toBase64(out);
  }

  /** Fails when the text was not sealed under this name with this key. */
  async open(name: string, sealed: string): Promise<string> {
    const bytes = fromBase64(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, ivLength), additionalData: encoder.encode(name) },
      await this.keys.getKey(),
      bytes.slice(ivLength),
    );
    return decoder.decode(plain);
  }
}
