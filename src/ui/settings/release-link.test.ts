import { describe, expect, it } from 'vitest';
import { hasAcceptableLink, isReleaseLink } from './release-link.ts';

describe('isReleaseLink', () => {
  it.each([
    'https://www.corvane.io/download/corvane-1.1.0.apk',
    'http://downloads.corvane.io/a.apk',
    'HTTPS://WWW.CORVANE.IO/A.APK',
    'https://www.corvane.io/a.apk?from=app#top',
    'https://www.corvane.io:8443/a.apk',
  ])('takes %s', (url) => {
    expect(isReleaseLink(url)).toBe(true);
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a relative path', '/download/a.apk'],
    ['a host without a scheme', 'www.corvane.io/a.apk'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///sdcard/corvane.apk'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a user name', 'https://www.corvane.io@evil.example/a.apk'],
    ['a user name and password', 'https://user:pw@www.corvane.io/a.apk'],
    ['a password only', 'https://:pw@www.corvane.io/a.apk'],
    ['an empty user-info part', 'https://@evil.example/a.apk'],
    ['a dotted IPv4 host', 'https://10.0.0.1/a.apk'],
    ['a short IPv4 host', 'https://127.1/a.apk'],
    ['a hexadecimal IPv4 host', 'https://0x7f.1/a.apk'],
    ['a single-number IPv4 host', 'https://2130706433/a.apk'],
    ['an impossible IPv4 host', 'https://999.999.999.999/a.apk'],
    ['an IPv6 host', 'https://[::1]/a.apk'],
  ])('refuses %s', (_case, url) => {
    expect(isReleaseLink(url)).toBe(false);
  });
});

describe('hasAcceptableLink', () => {
  it.each([
    [{}, true],
    [{ downloadUrl: '' }, true],
    [{ downloadUrl: 'https://www.corvane.io/a.apk' }, true],
    [{ downloadUrl: 'https://www.corvane.io@evil.example/a.apk' }, false],
    [{ downloadUrl: 'javascript:alert(1)' }, false],
  ])('%j: %s', (release, acceptable) => {
    expect(hasAcceptableLink(release)).toBe(acceptable);
  });
});
