import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { jsonValues, reals } from '../../test/json-arbitraries.ts';
import { runs } from '../../test/property-runs.ts';
import { JsonConversionError } from '../core/json-conversion-error.ts';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../core/json.ts';
import { BaseUrlAnswer } from './base-url-answer.ts';
import { BaseUrlEntity } from './base-url-entity.ts';
import { BaseUrlQuestion } from './base-url-question.ts';
import { EntityFactory } from './entity-factory.ts';
import { ErrorMessageEntity } from './error-message-entity.ts';
import type { JsonConvert } from './json-convert.ts';
import { LoginInEntity } from './login-in-entity.ts';
import { RegisterEntity } from './register-entity.ts';
import { ServerEntity } from './server-entity.ts';
import { ServiceEntity } from './service-entity.ts';
import { ServiceUsageEntity } from './service-usage-entity.ts';
import { UpgradeDistributionGroup } from './upgrade-distribution-group.ts';
import { UpgradeEntity } from './upgrade-entity.ts';
import { UpgradeOwner } from './upgrade-owner.ts';

type Model = Record<string, fc.Arbitrary<JsonValue>>;

const jsonValue = jsonValues({
  real: reals(['1.0', '-0.0', '1e400', '0.1000000000000000055511151231257827', '7.9', '-7.9']),
  maxItems: 4,
  withCrossShrink: true,
});

const int64 = fc.oneof(
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.double({ min: -9e18, max: 9e18, noNaN: true }).map((n) => new LosslessNumber(n.toFixed(3))),
);
const textValue = jsonValue;
const flag = fc.boolean();
const textList = fc.array(jsonValue, { maxLength: 5 });

/** Well-kinded documents for `model`: any key may be absent or null. */
function documents(model: Model): fc.Arbitrary<JsonObject> {
  const nullable = Object.fromEntries(
    Object.entries(model).map(([key, value]) => [key, fc.option(value, { nil: null })]),
  );
  // Keys left out are absent, never undefined.
  return fc.record(nullable, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
}

const account: Model = {
  id: int64,
  email: textValue,
  firstname: textValue,
  lastname: textValue,
  emailVerified: int64,
  datecreated: textValue,
  token: textValue,
};
const usage: Model = { upload: int64, download: int64, allowed: textValue };
const question: Model = { name: textValue, type: int64 };
const answer: Model = { name: textValue, type: int64, TTL: int64, data: textValue };
const owner: Model = { name: textValue, display_name: textValue };
const group: Model = {
  id: textValue,
  name: textValue,
  origin: textValue,
  display_name: textValue,
  is_public: flag,
};

const models: { type: new () => JsonConvert; model: Model }[] = [
  { type: LoginInEntity, model: account },
  { type: RegisterEntity, model: account },
  {
    type: ServiceEntity,
    model: {
      id: int64,
      name: textValue,
      nextduedate: textValue,
      regdate: textValue,
      status: textValue,
      billingcycle: textValue,
      productId: int64,
      subscriptionUrl: textValue,
      usage: documents(usage),
    },
  },
  { type: ServiceUsageEntity, model: usage },
  {
    type: ServerEntity,
    model: {
      name: textValue,
      description: textValue,
      type: textValue,
      probe: textValue,
      namespace: textValue,
      host: textValue,
      id: int64,
      port: textValue,
      status: textValue,
      country: textValue,
      published: flag,
      tags: textList,
      username: textValue,
      password: textValue,
    },
  },
  { type: ErrorMessageEntity, model: { statusCode: int64, error: textValue, message: textValue } },
  {
    type: BaseUrlEntity,
    model: {
      Status: int64,
      TC: flag,
      RD: flag,
      RA: flag,
      AD: flag,
      CD: flag,
      Question: fc.array(documents(question), { maxLength: 3 }),
      Answer: fc.array(documents(answer), { maxLength: 3 }),
    },
  },
  { type: BaseUrlQuestion, model: question },
  { type: BaseUrlAnswer, model: answer },
  { type: UpgradeOwner, model: owner },
  { type: UpgradeDistributionGroup, model: group },
  {
    type: UpgradeEntity,
    model: {
      app_name: textValue,
      app_display_name: textValue,
      app_os: textValue,
      app_icon_url: textValue,
      owner: documents(owner),
      is_external_build: flag,
      origin: textValue,
      id: int64,
      version: textValue,
      short_version: textValue,
      size: int64,
      min_os: textValue,
      android_min_api_level: textValue,
      device_family: jsonValue,
      bundle_identifier: textValue,
      fingerprint: textValue,
      uploaded_at: textValue,
      download_url: textValue,
      mandatory_update: flag,
      enabled: flag,
      is_latest: flag,
      release_notes: textValue,
      is_udid_provisioned: jsonValue,
      can_resign: jsonValue,
      package_hashes: textList,
      destination_type: textValue,
      status: textValue,
      distribution_group_id: textValue,
      distribution_groups: fc.array(documents(group), { maxLength: 3 }),
    },
  },
];

/** Reads the JSON object text as a received document would be read. */
function received(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

/** Edits JSON text at a random place: a stretch removed and random text put in its stead. */
function mutatedText(model: Model): fc.Arbitrary<string> {
  return fc
    .tuple(documents(model), fc.nat(), fc.nat({ max: 8 }), fc.oneof(fc.string({ maxLength: 4 }), fc.json()))
    .map(([json, at, removed, inserted]) => {
      const text = encodeJson(json);
      const start = at % (text.length + 1);
      return text.slice(0, start) + inserted + text.slice(start + removed);
    });
}

/** Documents whose known keys hold values of any kind. */
function wronglyKinded(model: Model): fc.Arbitrary<JsonObject> {
  return documents(Object.fromEntries(Object.keys(model).map((key) => [key, jsonValue])));
}

describe.each(models)('$type.name', ({ type, model }) => {
  it('reads back what it wrote with the same members', () => {
    fc.assert(
      fc.property(documents(model), (json) => {
        const record = new type().fromJson(received(encodeJson(json)));
        const again = new type().fromJson(received(encodeJson(record.toJson())));
        expect(again).toStrictEqual(record);
      }),
      runs(100),
    );
  });

  it('fails on any document only with its own error, and then keeps the members it had', () => {
    const documentText = fc.oneof(
      mutatedText(model),
      wronglyKinded(model).map((json) => encodeJson(json)),
      fc.json(),
      fc.string(),
    );
    fc.assert(
      fc.property(documents(model), documentText, (start, text) => {
        const record = new type().fromJson(received(encodeJson(start)));
        const before = record.toJson();
        try {
          const value = decodeJson(text);
          if (isJsonObject(value)) record.fromJson(value);
          EntityFactory.generateOBJ(type.name, value);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonConversionError);
          expect(record.toJson()).toStrictEqual(before);
        }
      }),
      runs(100),
    );
  });
});
