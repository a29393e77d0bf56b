import { describe, expect, it } from 'vitest';
import { textFactors, widthScale } from './screen-util.ts';

describe('widthScale', () => {
  it.each([
    [375, 812, 1],
    [320, 568, 320 / 375],
    [414, 896, 414 / 375],
    // On its side: never enlarged, since the design's height would not fit.
    [520, 375, 1],
    [300, 200, 0.8],
  ])('is %d x %d -> %d', (width, height, scale) => {
    expect(widthScale(width, height)).toBeCloseTo(scale, 6);
  });
});

describe('textFactors', () => {
  it.each([
    // Standard browser, 200 % text: the root font doubles and the engine draws plain pixels as they are.
    [32, 16, 100, 2, 2],
    // iOS's Dynamic Type at its standard size.
    [17, 17, 100, 1, 1],
    // An Android web view zooming text by 130 % on top of 100 %.
    [16, 16, 130, 1, 1.3],
  ])('root %d px of %d, probe %d px -> %d and %d', (root, standard, probe, userScale, textScale) => {
    expect(textFactors(root, standard, probe)).toEqual({ userScale, textScale });
  });
});
