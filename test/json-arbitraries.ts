import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import type { JsonValue } from '../src/core/json.ts';

/** Real numbers by text, always with a point or an exponent so they stay reals, `edges` among them. */
export function reals(edges: readonly string[]): fc.Arbitrary<LosslessNumber> {
  return fc
    .oneof(fc.double({ noNaN: true, noDefaultInfinity: true }).map(String), fc.constantFrom(...edges))
    .map((text) => new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`));
}

export interface JsonValueShape {
  /** The numbers with a fraction or an exponent. */
  real: fc.Arbitrary<LosslessNumber>;
  /** The most items in one array and members in one object. */
  maxItems: number;
  /** Whether shrinking may trade a value for a simpler one of another kind. */
  withCrossShrink: boolean;
}

/** Any JSON value as decoded: null, booleans, strings, integers as bigints, reals, arrays and objects. */
export function jsonValues({ real, maxItems, withCrossShrink }: JsonValueShape): fc.Arbitrary<JsonValue> {
  return fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink },
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      fc.bigInt(),
      real,
      fc.array(tie('value'), { maxLength: maxItems }),
      fc.dictionary(fc.string(), tie('value'), { maxKeys: maxItems }),
    ),
  })).value;
}

/** `text` with a stretch removed and random text put in its stead, or cut short. */
export function mutated(text: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(
      text,
      fc.nat(),
      fc.nat({ max: 12 }),
      fc.oneof(fc.string({ maxLength: 4 }), fc.json(), fc.constant('')),
    )
    .map(([whole, at, removed, inserted]) => {
      const start = at % (whole.length + 1);
      return whole.slice(0, start) + inserted + whole.slice(start + removed);
    });
}
