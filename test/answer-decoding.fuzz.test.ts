// Random and mutated answers through the envelope decoder and the record conversions, and through the
// whole request client: nothing escapes but the conversion's own error, and the client turns every
// answer it cannot read into code 1006. All of it runs twice: with the platform's parser, as the app
// decodes, and with every text read by the lossless reader, the decoder for texts the parser cannot take.
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import releaseRecord from '../standin/release.json';
import { JsonConversionError } from '../src/core/json-conversion-error.ts';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../src/core/json.ts';
import type { FactoryTypeName } from '../src/entity/entity-factory.ts';
import { localeFromTag } from '../src/l10n/locale.ts';
import { S } from '../src/l10n/s.ts';
import { BaseResponse } from '../src/network/base-response.ts';
import type { DataTypeName } from '../src/network/data-type.ts';
import { DioUtils } from '../src/network/dio-utils.ts';
import { Method } from '../src/network/method.ts';
import { parseData } from '../src/network/network-util.ts';
import { silenceConsole } from './console.ts';
import { jsonValues, mutated, reals } from './json-arbitraries.ts';
import { nestedText } from './deep-json.ts';
import { makeServerJson } from './fixtures.ts';
import { installFakes } from './platform.ts';
import { runs } from './property-runs.ts';
import type { FakePlatform } from '../src/platform/platform.fake.ts';
import type * as Json from '../src/core/json.ts';

/** Which decoder the answers go through, and how many texts each has read. */
const decoding = vi.hoisted(() => ({ byReader: false, read: { parser: 0, reader: 0 } }));

vi.mock('../src/core/json.ts', async (importOriginal) => {
  const json = await importOriginal<typeof Json>();
  return {
    ...json,
    decodeJsonTelling: (text: string) => {
      if (!decoding.byReader) {
        decoding.read.parser++;
        return json.decodeJsonTelling(text);
      }
      decoding.read.reader++;
      return { value: json.decodeJsonByReader(text), mayHoldReals: true };
    },
  };
});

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

const anyValue = jsonValues({ real: reals(['1e400', '-0.0']), maxItems: 3, withCrossShrink: false });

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

/** The text of `record` with the value under `key` replaced by the JSON text `value`, in the same place. */
function withMemberText(record: JsonObject, key: string, value: string): string {
  const placeholder = 'member-placeholder';
  return encodeJson({ ...record, [key]: placeholder }).replace(`"${placeholder}"`, value);
}

/** Arrays or objects nested 1 to 30,000 levels deep around a number, half of them past 1,000 levels. */
const nested = fc
  .tuple(
    fc.oneof(fc.integer({ min: 1, max: 1000 }), fc.integer({ min: 1000, max: 30_000 })),
    fc.boolean(),
    fc.constantFrom('1', '1.5'),
  )
  .map(([depth, asArray, inside]) => nestedText(depth, asArray, inside));

/** A record whose one member holds such a deep value. */
const deepMember = fc
  .constantFrom(...recordTypes)
  .chain((type) => fc.tuple(fc.constant(samples[type]), fc.constantFrom(...Object.keys(samples[type]))))
  .chain(([record, key]) => nested.map((value) => withMemberText(record, key, value)));

/** Answer bodies: the data as the server sends it, changed, broken, or no JSON at all. */
const bodies: fc.Arbitrary<string> = fc.oneof(
  data.map((value) => encodeJson(value)),
  mutated(data.map((value) => encodeJson(value))),
  nested,
  deepMember,
  deepMember.map((record) => `[${record}]`),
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

/** Reads envelope text as every data type; nothing but the conversion's own error may stop a reading. */
function readAsEveryType(text: string): void {
  // Plain checks rather than expect(): the fuzz runs this 8,000 times, for every data type.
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
}

interface Outcome {
  code: number;
  msg: string;
  data?: unknown;
}

/** Every callback that one request runs for a 200 answer with `body`, read as `type`. */
async function outcomesOf(
  platform: FakePlatform,
  body: string,
  type: DataTypeName,
  isList: boolean,
): Promise<Outcome[]> {
  platform.httpTransport.answerWith(() => ({ status: 200, headers: {}, body }));
  const outcomes: Outcome[] = [];
  await new Promise<void>((resolve) => {
    const done = (outcome: Outcome) => {
      outcomes.push(outcome);
      resolve();
    };
    DioUtils.instance.requestData(Method.get, '/api/v1/services', {
      type,
      isList,
      onSuccess: (data) => done({ code: 0, msg: '', data }),
      onSuccessList: (list) => done({ code: 0, msg: '', data: list }),
      onError: (code, msg) => done({ code, msg }),
    });
  });
  // A second callback would come after the first; give it the chance.
  await new Promise((resolve) => setImmediate(resolve));
  return outcomes;
}

const unreadable: Outcome = { code: 1006, msg: '数据解析异常' };

/** Documents nested far deeper than the stack holds, as a whole answer and inside the members of records. */
const deepAnswers: [name: string, body: string, type: DataTypeName, isList: boolean][] = [
  2_500, 5_000, 10_000, 100_000,
].flatMap((depth) =>
  [
    [true, '1'],
    [false, '1.5'],
  ].flatMap(([asArray, inside]) => {
    const deep = nestedText(depth, asArray as boolean, inside as string);
    const kind = `${depth} levels of ${asArray ? 'arrays' : 'objects'}`;
    return [
      [`${kind} as the whole answer, read as text`, deep, 'String', false],
      [`${kind} as the whole answer, read as a map`, deep, 'Map', false],
      [
        `${kind} in a server's name`,
        withMemberText(samples.ServerEntity, 'name', deep),
        'ServerEntity',
        false,
      ],
      [
        `${kind} in a server's tags`,
        withMemberText(samples.ServerEntity, 'tags', `[${deep}]`),
        'ServerEntity',
        false,
      ],
      [
        `${kind} in a release's device family`,
        withMemberText(samples.UpgradeEntity, 'device_family', deep),
        'UpgradeEntity',
        false,
      ],
      [
        `${kind} in a service's usage`,
        withMemberText(samples.ServiceEntity, 'usage', `{"allowed":${deep}}`),
        'ServiceEntity',
        false,
      ],
      [
        `${kind} as an element of a server list`,
        `[${encodeJson(samples.ServerEntity)},${deep}]`,
        'ServerEntity',
        true,
      ],
    ] satisfies [string, string, DataTypeName, boolean][];
  }),
);

describe.each([
  ['the platform parser', false, 'parser'],
  ['the lossless reader', true, 'reader'],
] as const)('decoding answers with %s', (_decoder, byReader, counter) => {
  beforeAll(async () => {
    decoding.byReader = byReader;
    decoding.read[counter] = 0;
    await S.load(localeFromTag('zh-Hans'));
  });

  afterAll(() => {
    // Every answer went through this decoder.
    expect(decoding.read[counter]).toBeGreaterThan(10_000);
  });

  it('reads any envelope text as every data type, or refuses it only with the conversion error', () => {
    fc.assert(fc.property(envelopes, readAsEveryType), runs(8000));
  });

  it.each(deepAnswers)('refuses an envelope with %s, with the conversion error', (_name, body) => {
    expect(() => parseData(`{"code":0,"data":${body},"msg":""}`)).toThrow(JsonConversionError);
  });

  describe('through the request client', () => {
    let platform: FakePlatform;

    beforeEach(() => {
      silenceConsole(['debug', 'info', 'error', 'log']);
      ({ platform } = installFakes());
    });

    it('gives a success or code 1006 for any body of a 200 answer, in exactly one callback', async () => {
      await fc.assert(
        fc.asyncProperty(bodies, fc.constantFrom(...dataTypes), fc.boolean(), async (text, type, isList) => {
          const outcomes = await outcomesOf(platform, text, type, isList);
          expect(outcomes).toHaveLength(1);
          expect([{ code: 0, msg: '' }, unreadable]).toContainEqual({
            code: outcomes[0]!.code,
            msg: outcomes[0]!.msg,
          });
        }),
        runs(2000),
      );
    });

    it.each(deepAnswers)('ends an answer with %s in code 1006 alone', async (_name, body, type, isList) => {
      expect(await outcomesOf(platform, body, type, isList)).toEqual([unreadable]);
    });

    it('ends a request as before when writing the answer to the log fails', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {
        throw new Error('console closed');
      });
      const server = encodeJson(samples.ServerEntity);
      expect(await outcomesOf(platform, server, 'ServerEntity', false)).toMatchObject([
        { code: 0, data: { host: 'jp1.corvane.test' } },
      ]);
    });

    it.each([
      ['arrays', true],
      ['objects', false],
    ])('reads a server whose name holds %s nested 200 deep, as their JSON text', async (_kind, asArray) => {
      const name = nestedText(200, asArray, '1.5');
      const body = withMemberText(samples.ServerEntity, 'name', name);
      const [outcome] = await outcomesOf(platform, body, 'ServerEntity', false);
      expect(outcome).toMatchObject({ code: 0, data: { name, host: 'jp1.corvane.test' } });
    });
  });
});
