import { describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings.ts';

describe('buildSettings: the vendor zones of discovered origins', () => {
  it.each([
    ['production: the zone of the built-in origins', {}, ['corvane.io']],
    [
      'each built-in origin brings its zone',
      { VITE_API_ORIGIN: 'https://api.corvane.net', VITE_WEB_ORIGIN: 'https://corvane.org' },
      ['corvane.net', 'corvane.io', 'corvane.org'],
    ],
    [
      'a loopback stand-in has none',
      {
        VITE_API_ORIGIN: 'http://127.0.0.1:8797',
        VITE_UAT_API_ORIGIN: 'http://localhost:8797',
        VITE_WEB_ORIGIN: 'http://127.0.0.1:8797',
      },
      [],
    ],
    [
      'a list replaces them',
      { VITE_VENDOR_HOST_SUFFIXES: ' Corvane.test , corvane.io' },
      ['corvane.test', 'corvane.io'],
    ],
  ])('%s', (_case, env, zones) => {
    expect(buildSettings(env).vendorHostSuffixes).toEqual(zones);
  });

  it.each(['.corvane.io', '127.0.0.1', 'io', 'corvane.io:443', 'corvane.io,'])(
    'refuses to build with the zone list "%s"',
    (list) => {
      expect(() => buildSettings({ VITE_VENDOR_HOST_SUFFIXES: list })).toThrow(/VITE_VENDOR_HOST_SUFFIXES/);
    },
  );
});

describe('buildSettings: download hosts and plain http to this machine', () => {
  it.each([
    ['none in production', {}, []],
    [
      'a list, trimmed and in lower case',
      { VITE_DOWNLOAD_HOSTS: ' DL.Corvane-CDN.net , dl.corvane-cdn.net' },
      ['dl.corvane-cdn.net'],
    ],
  ])('download hosts: %s', (_case, env, hosts) => {
    expect(buildSettings(env).downloadHosts).toEqual(hosts);
  });

  it.each(['https://dl.corvane-cdn.net', '10.0.0.1', 'dl.corvane-cdn.net:443', '*.corvane-cdn.net', 'cdn,'])(
    'refuses to build with the download host list "%s"',
    (list) => {
      expect(() => buildSettings({ VITE_DOWNLOAD_HOSTS: list })).toThrow(/VITE_DOWNLOAD_HOSTS/);
    },
  );

  it.each([
    [undefined, false],
    ['', false],
    ['1', false],
    ['true', true],
  ])('VITE_ALLOW_LOOPBACK_HTTP=%j takes plain http to this machine: %s', (value, allowed) => {
    expect(buildSettings({ VITE_ALLOW_LOOPBACK_HTTP: value }).allowsLoopbackHttp).toBe(allowed);
  });
});
