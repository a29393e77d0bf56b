import { fromBase64, toBase64 } from '../core/base64.ts';

const ivLength = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/*
 * AES-GCM with a fresh IV per value. The preference key is bound in as additional data, so a ciphertext
 * copied under another key does not decrypt. Both run on any thread that is handed the key.
 */

export async function sealText(key: CryptoKey, name: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(plain),
  );
  const out = new Uint8Array(ivLength + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), ivLength);
  return toBase64(out);
}

/** Fails when the text was not sealed under this name with this key. */
export async function openText(key: CryptoKey, name: string, sealed: string): Promise<string> {
  const bytes = fromBase64(sealed);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), additionalData: encoder.encode(name) },
    key,
    bytes.subarray(ivLength),
  );
  return decoder.decode(plain);
}
