import { describe, expect, it } from 'vitest';
import { readRecord, serverKeys } from '../../test/fixtures.ts';
import { BaseUrlAnswer } from './base-url-answer.ts';
import { BaseUrlEntity } from './base-url-entity.ts';
import { BaseUrlQuestion } from './base-url-question.ts';
import { ErrorMessageEntity } from './error-message-entity.ts';
import type { JsonObject } from '../core/json.ts';
import type { JsonConvert } from './json-convert.ts';
import { LoginInEntity } from './login-in-entity.ts';
import { RegisterEntity } from './register-entity.ts';
import { ServerEntity } from './server-entity.ts';
import { ServiceEntity } from './service-entity.ts';
import { ServiceUsageEntity } from './service-usage-entity.ts';
import { UpgradeDistributionGroup } from './upgrade-distribution-group.ts';
import { UpgradeEntity } from './upgrade-entity.ts';
import { UpgradeOwner } from './upgrade-owner.ts';

const account = ['id', 'email', 'firstname', 'lastname', 'emailVerified', 'datecreated', 'token'];

/** Every record's keys in write order; record and list-of-record members come with a present value. */
const layouts: { type: new () => JsonConvert; keys: string[]; nested: JsonObject }[] = [
  { type: LoginInEntity, keys: account, nested: {} },
  { type: RegisterEntity, keys: account, nested: {} },
  {
    type: ServiceEntity,
    keys: [
      'id',
      'name',
      'nextduedate',
      'regdate',
      'status',
      'billingcycle',
      'productId',
      'subscriptionUrl',
      'usage',
    ],
    nested: { usage: {} },
  },
  { type: ServiceUsageEntity, keys: ['upload', 'download', 'allowed'], nested: {} },
  {
    type: ServerEntity,
    keys: serverKeys,
    nested: {},
  },
  { type: ErrorMessageEntity, keys: ['statusCode', 'error', 'message'], nested: {} },
  {
    type: BaseUrlEntity,
    keys: ['Status', 'TC', 'RD', 'RA', 'AD', 'CD', 'Question', 'Answer'],
    nested: { Question: [], Answer: [] },
  },
  { type: BaseUrlQuestion, keys: ['name', 'type'], nested: {} },
  { type: BaseUrlAnswer, keys: ['name', 'type', 'TTL', 'data'], nested: {} },
  { type: UpgradeOwner, keys: ['name', 'display_name'], nested: {} },
  { type: UpgradeDistributionGroup, keys: ['id', 'name', 'origin', 'display_name', 'is_public'], nested: {} },
  {
    type: UpgradeEntity,
    keys: [
      'app_name',
      'app_display_name',
      'app_os',
      'app_icon_url',
      'owner',
      'is_external_build',
      'origin',
      'id',
      'version',
      'short_version',
      'size',
      'min_os',
      'android_min_api_level',
      'device_family',
      'bundle_identifier',
      'fingerprint',
      'uploaded_at',
      'download_url',
      'mandatory_update',
      'enabled',
      'is_latest',
      'release_notes',
      'is_udid_provisioned',
      'can_resign',
      'package_hashes',
      'destination_type',
      'status',
      'distribution_group_id',
      'distribution_groups',
    ],
    nested: { owner: {}, distribution_groups: [] },
  },
];

describe.each(layouts)('$type.name', ({ type, keys, nested }) => {
  const plainKeys = keys.filter((key) => !(key in nested));

  it('writes a new record as every plain key, null, in key order', () => {
    const json = new type().toJson();
    expect(Object.keys(json)).toEqual(plainKeys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes all keys in key order once nested members hold a value', () => {
    expect(Object.keys(new type().fromJson(nested).toJson())).toEqual(keys);
  });

  it('ignores keys it does not name, and keys in another case', () => {
    const upper = Object.fromEntries(
      plainKeys.map((key) => [key.toUpperCase() === key ? key.toLowerCase() : key.toUpperCase(), 'x']),
    );
    expect(new type().fromJson({ ...upper, unknown: 'x' }).toJson()).toEqual(new type().toJson());
  });
});

describe('reading', () => {
  it('leaves members that the object omits or sets to null as they were', () => {
    const service = new ServiceEntity().fromJson({ id: 3n, name: 'Basic', usage: { upload: 1n } });
    service.fromJson({ name: null, status: 'Active' });
    expect(service).toMatchObject({ id: 3n, name: 'Basic', status: 'Active' });
    expect(service.usage?.upload).toBe(1n);
  });

  it('replaces a nested record with a new one rather than merging into it', () => {
    const service = new ServiceEntity().fromJson({ usage: { upload: 1n, allowed: '10 GB' } });
    const before = service.usage;
    service.fromJson({ usage: { download: 2n } });
    expect(service.usage).not.toBe(before);
    expect(service.usage).toMatchObject({ upload: undefined, download: 2n, allowed: undefined });
  });

  it('reads "emailVerified": 1.0 as 1', () => {
    expect(readRecord(LoginInEntity, '{"emailVerified":1.0}').emailVerified).toBe(1n);
  });
});
