import { describe, expect, it } from 'vitest';
import { readRecord } from '../../test/fixtures.ts';
import { UpgradeEntity } from './upgrade-entity.ts';

const members = [
  'appName',
  'appDisplayName',
  'appOs',
  'appIconUrl',
  'owner',
  'isExternalBuild',
  'origin',
  'id',
  'version',
  'shortVersion',
  'size',
  'minOs',
  'androidMinApiLevel',
  'deviceFamily',
  'bundleIdentifier',
  'fingerprint',
  'uploadedAt',
  'downloadUrl',
  'mandatoryUpdate',
  'enabled',
  'isLatest',
  'releaseNotes',
  'isUdidProvisioned',
  'canResign',
  'packageHashes',
  'destinationType',
  'status',
  'distributionGroupId',
  'distributionGroups',
];

describe('UpgradeEntity', () => {
  it('prints a new release as its 29 members, each null', () => {
    expect(members).toHaveLength(29);
    expect(new UpgradeEntity().toString()).toBe(
      `UpgradeEntity{${members.map((member) => `${member}: null`).join(', ')}}`,
    );
  });

  it('prints text bare, numbers as digits, lists bracketed and nested records as their JSON', () => {
    const release = readRecord(
      UpgradeEntity,
      '{"app_name":"corvane","owner":{"name":"vendor","display_name":"Vendor"},"id":42,"version":"118",' +
        '"size":10485760,"device_family":null,"mandatory_update":false,"is_udid_provisioned":["a",1.5],' +
        '"package_hashes":["abc",null],"distribution_groups":[{"id":"g1","is_public":true}]}',
    );
    const printed = release.toString();
    expect(printed).toMatch(/^UpgradeEntity\{appName: corvane, appDisplayName: null, /);
    expect(printed).toContain('owner: {"name":"vendor","display_name":"Vendor"}, isExternalBuild: null');
    expect(printed).toContain('id: 42, version: 118, shortVersion: null, size: 10485760,');
    expect(printed).toContain('deviceFamily: null,');
    expect(printed).toContain('mandatoryUpdate: false,');
    expect(printed).toContain('isUdidProvisioned: [a, 1.5],');
    expect(printed).toContain('packageHashes: [abc, null],');
    expect(printed).toMatch(
      /distributionGroups: \[\{"id":"g1","name":null,"origin":null,"display_name":null,"is_public":true\}\]\}$/,
    );
  });
});
