import { describe, expect, it } from 'vitest';
import { hasAcceptableLink, isReleaseLink, type DownloadPlaces } from './release-link.ts';

const production: DownloadPlaces = {
  zones: ['corvane.io'],
  hosts: ['dl.corvane-cdn.net'],
  loopbackHttp: false,
};
const e2e: DownloadPlaces = { ...production, loopbackHttp: true };

describe('isReleaseLink', () => {
  it.each([
    'https://www.corvane.io/download/corvane-1.1.0.apk',
    'https://corvane.io/a.apk',
    'HTTPS://WWW.CORVANE.IO/A.APK',
    'https://www.corvane.io/a.apk?from=app#top',
    'https://dl.corvane-cdn.net/releases/a.apk',
    'https://DL.Corvane-CDN.net/a.apk',
  ])('takes %s', (url) => {
    expect(isReleaseLink(url, production)).toBe(true);
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a relative path', '/download/a.apk'],
    ['a host without a scheme', 'www.corvane.io/a.apk'],
    ['plain http', 'http://www.corvane.io/a.apk'],
    ['plain http in mixed case', 'hTtP://evil.example/x.apk'],
    ['a host outside the zones', 'https://evil.example/corvane-1.1.0.apk'],
    ['a zone as a mere prefix', 'https://corvane.io.evil.example/a.apk'],
    ['a zone without its dot', 'https://evilcorvane.io/a.apk'],
    ['a sub-host of a download host', 'https://x.dl.corvane-cdn.net/a.apk'],
    ['full-width letters', 'https://ｗｗｗ.ｃｏｒｖａｎｅ.ｉｏ/a.apk'],
    ['a full-width dot', 'https://www.corvane。io/a.apk'],
    ['Cyrillic look-alikes', 'https://www.соrvаnе.io/a.apk'],
    ['their punycode', 'https://www.xn--rvn-5cd5dc.io/a.apk'],
    ['a trailing dot', 'https://www.corvane.io./a.apk'],
    ['a port', 'https://www.corvane.io:8443/a.apk'],
    ['the default port written out', 'https://www.corvane.io:443/a.apk'],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///sdcard/corvane.apk'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a user name', 'https://corvane.io@evil.example/a.apk'],
    ['a user name on the vendor host', 'https://www.corvane.io@www.corvane.io/a.apk'],
    ['a user name and password', 'https://user:pw@www.corvane.io/a.apk'],
    ['a password only', 'https://:pw@www.corvane.io/a.apk'],
    ['an empty user-info part', 'https://@evil.example/a.apk'],
    ['a dotted IPv4 host', 'https://10.0.0.1/a.apk'],
    ['a short IPv4 host', 'https://127.1/a.apk'],
    ['a hexadecimal IPv4 host', 'https://0x7f.1/a.apk'],
    ['a single-number IPv4 host', 'https://2130706433/a.apk'],
    ['an impossible IPv4 host', 'https://999.999.999.999/a.apk'],
    ['an IPv6 host', 'https://[::1]/a.apk'],
    ['a loopback name', 'http://localhost:8787/download/a.apk'],
  ])('refuses %s', (_case, url) => {
    expect(isReleaseLink(url, production)).toBe(false);
  });

  it.each([
    ['localhost over http', 'http://localhost:8797/download/a.apk', true],
    ['127.0.0.1, which the opener refuses', 'http://127.0.0.1:8797/download/a.apk', false],
    ['[::1], which the opener refuses', 'http://[::1]:8797/a.apk', false],
    ['another host over http', 'http://evil.example/a.apk', false],
    ['a name that only starts like loopback', 'http://localhost.evil.example/a.apk', false],
    ['user info before loopback', 'http://evil.example@localhost/a.apk', false],
  ])('in a build that takes this machine: %s', (_case, url, taken) => {
    expect(isReleaseLink(url, e2e)).toBe(taken);
  });
});

describe('hasAcceptableLink', () => {
  it.each([
    [{}, true],
    [{ downloadUrl: '' }, true],
    [{ downloadUrl: 'https://www.corvane.io/a.apk' }, true],
    [{ downloadUrl: 'https://www.corvane.io@evil.example/a.apk' }, false],
    [{ downloadUrl: 'https://evil.example/a.apk' }, false],
    [{ downloadUrl: 'javascript:alert(1)' }, false],
  ])('%j: %s', (release, acceptable) => {
    expect(hasAcceptableLink(release)).toBe(acceptable);
  });
});
