// Bytes go to `btoa` as one binary string, made from slices of bytes at a time: a character per step costs a
// call and a string per byte, and one call for all the bytes would pass more arguments than a call takes.
const bytesPerSlice = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  const slices: string[] = [];
  for (let start = 0; start < bytes.length; start += bytesPerSlice) {
    // `apply` takes any list of numbers, a typed array too; spreading one goes byte by byte.
    const slice = bytes.subarray(start, start + bytesPerSlice) as unknown as number[];
    slices.push(String.fromCharCode.apply(null, slice));
  }
  return btoa(slices.join(''));
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
