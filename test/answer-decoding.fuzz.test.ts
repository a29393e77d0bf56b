// Random and mutated answers through the envelope decoder and the record conversions, and through the
// whole request client: nothing escapes but the conversion's own error, and the client turns every
// answer it cannot read into code 1006.
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import releaseRecord from '../standin/release.json';
import { JsonConversionError } from '../src/base/json-conversion-error.ts';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../src/base/json.ts';
import type { FactoryTypeName } from '../src/entity/entity-factory.ts';
import { localeFromTag } from '../src/l10n/locale.ts';
import { S } from '../src/l10n/s.ts';
import { BaseResponse } from '../src/network/base-response.ts';
import type { DataTypeName } from '../src/network/data-type.ts';
import { DioUtils } from '../src/network/dio-utils.ts';
import { Method } from '../src/network/method.ts';
import { parseData } from '../src/network/network-util.ts';
import { makeServerJson } from './fixtures.ts';
import { installFakes } from './platform.ts';

const account: JsonObject = {
  id: 41n,
  email: 'ann@example.com',
  firstname: 'Ann',
  lastname: 'Lee',
  emailVerified: 1n,
  datecreated: '2024-03-01T08:00:00.000Z',
  token: 'tok-4f1c',
};

/** One well-formed document of every record an answer can hold. */
const samples: Record<FactoryTypeName, JsonObject> = {
  LoginInEntity: account,
  RegisterEntity: account,
  ServiceEntity: {
    id: 7n,
    name: 'Standard',
    nextduedate: '2099-01-01',
    regdate: '2024-01-01',
    status: 'Active',
    billingcycle: 'Monthly',
    productId: 3n,
    subscriptionUrl: 'https://api.corvane.test/sub/abc',
    usage: { upload: 1024n, download: 4096n, allowed: '100 GB' },
  },
  ServerEntity: makeServerJson(),
  BaseUrlEntity: {
    Status: 0n,
    TC: false,
    RD: true,
    RA: true,
    AD: false,
    CD: false,
    Question: [{ name: '_origins.corvane.io', type: 16n }],
    Answer: [{ name: '_origins.corvane.io', type: 16n, TTL: 300n, data: '"host=api.corvane.test"' }],
  },
  UpgradeEntity: decodeJson(JSON.stringify(releaseRecord)) as JsonObject,
  ErrorMessageEntity: { statusCode: 400n, error: 'Bad Request', message: 'email is required' },
};

const recordTypes = Object.keys(samples) as FactoryTypeName[];
const dataTypes: DataTypeName[] = [...recordTypes, 'String', 'Map', 'Object'];

const real = fc
  .oneof(fc.double({ noNaN: true, noDefaultInfinity: true }).map(String), fc.constantFrom('1e400', '-0.0'))
  .map((text) => new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`));

const anyValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.bigInt(),
    real,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** A value like `sample` where any member may be missing, null, of another kind or itself changed so. */
function changed(sample: JsonValue): fc.Arbitrary<JsonValue> {
  const kept = fc.constant(sample);
  if (Array.isArray(sample)) {
    return fc.oneof(kept, anyValue, fc.tuple(...sample.map(changed)), fc.constant<JsonValue>([]));
  }
  if (typeof sample === 'object' && sample !== null && !(sample instanceof LosslessNumber)) {
    const members = Object.fromEntries(Object.entries(sample).map(([key, value]) => [key, changed(value)]));
    return fc.oneof(
      { weight: 3, arbitrary: fc.record(members, { requiredKeys: [] }) as fc.Arbitrary<JsonValue> },
      anyValue,
    );
  }
  return fc.oneof({ weight: 3, arbitrary: kept }, fc.constant(null), anyValue);
}

/** Data an answer may carry: one record, a list of them, or anything at all. */
const data: fc.Arbitrary<JsonValue> = fc.oneof(
  ...recordTypes.map((type) => changed(samples[type])),
  fc.array(fc.oneof(...recordTypes.map((type) => changed(samples[type]))), { maxLength: 4 }),
  anyValue,
);

/** Arrays or objects nested up to 1,000 deep around a number, far deeper than any answer. */
const nested = fc
  .tuple(fc.integer({ min: 1, max: 1000 }), fc.boolean(), fc.constantFrom('1', '1.5'))
  .map(([depth, asArray, inside]) =>
    asArray
      ? '['.repeat(depth) + inside + ']'.repeat(depth)
      : '{"a":'.repeat(depth) + inside + '}'.repeat(depth),
  );

/** `text` with a stretch removed and random text put in its stead, or cut short. */
function mutated(text: fc.Arbitrary<string>): fc.Arbitrary<string> {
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

/** Answer bodies: the data as the server sends it, changed, broken, or no JSON at all. */
const bodies: fc.Arbitrary<string> = fc.oneof(
  data.map((value) => encodeJson(value)),
  mutated(data.map((value) => encodeJson(value))),
  nested,
  fc.json(),
  fc.string(),
  fc.constantFrom('', ' ', 'null', '<html><body>502 Bad Gateway</body></html>', '\u0000', '{"code":'),
);

/** Envelope texts as the adapter makes them, with any of their members changed, and broken ones. */
const envelope = fc.record(
  { code: fc.oneof(fc.bigInt(), anyValue), msg: fc.oneof(fc.string(), anyValue), data },
  { requiredKeys: [] },
);
const envelopes: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: envelope.map((json) => encodeJson(json)) },
  bodies.map((body) => `{"code":0,"data":${body},"msg":""}`),
  mutated(envelope.map((json) => encodeJson(json))),
  bodies,
);

describe('decoding answers', () => {
  beforeAll(async () => {
    await S.load(localeFromTag('zh-Hans'));
  });

  it('reads any envelope text as every data type, or refuses it only with the conversion error', () => {
    fc.assert(
      fc.property(envelopes, (text) => {
        // Plain checks rather than expect(): the loop runs 80,000 times.
        let json: JsonObject;
        try {
          json = parseData(text);
        } catch (error) {
          if (!(error instanceof JsonConversionError)) throw error;
          return;
        }
        for (const type of dataTypes) {
          let response: BaseResponse<DataTypeName>;
          try {
            response = BaseResponse.fromJson(json, type);
          } catch (error) {
            if (!(error instanceof JsonConversionError)) throw error;
            continue;
          }
          if (!Number.isInteger(response.code)) throw new Error(`code ${response.code} read as ${type}`);
        }
      }),
      { numRuns: 8000 },
    );
  });

  describe('through the request client', () => {
    beforeEach(() => {
      for (const level of ['debug', 'info', 'error', 'log'] as const) {
        vi.spyOn(console, level).mockImplementation(() => undefined);
      }
    });

    it('gives a success or code 1006 for any body of a 200 answer, in exactly one callback', async () => {
      const { platform } = installFakes();
      let body = '';
      platform.httpTransport.answerWith(() => ({ status: 200, headers: {}, body }));
      await fc.assert(
        fc.asyncProperty(bodies, fc.constantFrom(...dataTypes), fc.boolean(), async (text, type, isList) => {
          body = text;
          const outcomes: { code: number; msg: string }[] = [];
          await new Promise<void>((resolve) => {
            const done = (outcome: { code: number; msg: string }) => {
              outcomes.push(outcome);
              resolve();
            };
            DioUtils.instance.requestData(Method.get, '/api/v1/services', {
              type,
              isList,
              onSuccess: () => done({ code: 0, msg: '' }),
              onSuccessList: () => done({ code: 0, msg: '' }),
              onError: (code, msg) => done({ code, msg }),
            });
          });
          // A second callback would come after the first; give it the chance.
          await new Promise((resolve) => setImmediate(resolve));
          expect(outcomes).toHaveLength(1);
          expect([
            { code: 0, msg: '' },
            { code: 1006, msg: '数据解析异常' },
          ]).toContainEqual(outcomes[0]);
        }),
        { numRuns: 2000 },
      );
    });
  });
});
