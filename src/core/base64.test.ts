import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64.ts';

/** `length` bytes that run through every value. */
function bytesOf(length: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length }, (_, index) => (index * 7919 + (index >> 8)) & 0xff);
}

/** The fastest of `runs` calls of `run`, in milliseconds: the least disturbed by the rest of the machine. */
function fastest(run: () => void, runs: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < runs; round++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

describe('base64', () => {
  // Around the slices the encoder works in, and the three lengths of the last group of base64.
  it.each([0, 1, 2, 3, 0x7fff, 0x8000, 0x8001, 3 * 0x8000 + 2])('writes %i bytes as Node does', (length) => {
    const bytes = bytesOf(length);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('reads back what it wrote', () => {
    const bytes = bytesOf(100_000);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });

  it('writes a part of a larger buffer, not the whole buffer', () => {
    const part = bytesOf(64).subarray(10, 20);
    expect(toBase64(part)).toBe(Buffer.from(part).toString('base64'));
  });

  it('takes time in step with the size: four times the bytes take far less than sixteen times as long', () => {
    const small = bytesOf(1 << 20);
    const large = bytesOf(4 << 20);
    toBase64(small);
    // Interleaved, so that load from elsewhere falls on both sizes alike.
    let smallMs = Number.POSITIVE_INFINITY;
    let largeMs = Number.POSITIVE_INFINITY;
    for (let round = 0; round < 5; round++) {
      smallMs = Math.min(
        smallMs,
        fastest(() => toBase64(small), 2),
      );
      largeMs = Math.min(
        largeMs,
        fastest(() => toBase64(large), 1),
      );
    }
    expect(largeMs / smallMs).toBeLessThan(8);
  });
});
