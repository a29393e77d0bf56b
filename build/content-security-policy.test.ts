import { describe, expect, it } from 'vitest';
import { buildSettings } from '../src/core/build-settings.ts';
import { contentSecurityPolicy } from './content-security-policy.ts';

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((text) => text.startsWith(`${name} `));
  return found!.split(' ').slice(1);
}

function connectSources(env: Parameters<typeof buildSettings>[0]): string[] {
  return directive(contentSecurityPolicy(buildSettings(env)), 'connect-src');
}

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'production: the built-in origins, no proxy journal',
      {},
      [
        "'self'",
        'https://api.corvane.io',
        'https://uat-api.corvane.io',
        'https://cloudflare-dns.com',
        'https:',
      ],
    ],
    [
      'one stand-in for everything: named once, paths dropped',
      {
        VITE_API_ORIGIN: 'http://127.0.0.1:8797',
        VITE_UAT_API_ORIGIN: 'http://127.0.0.1:8797',
        VITE_DOH_RESOLVER_URL: 'http://127.0.0.1:8797/dns-query',
        VITE_PROXY_JOURNAL_URL: 'http://127.0.0.1:8797/dev/proxy-journal',
      },
      ["'self'", 'http://127.0.0.1:8797', 'https:'],
    ],
    [
      'a proxy journal elsewhere is named',
      { VITE_PROXY_JOURNAL_URL: 'http://127.0.0.1:9001/journal' },
      [
        "'self'",
        'https://api.corvane.io',
        'https://uat-api.corvane.io',
        'https://cloudflare-dns.com',
        'http://127.0.0.1:9001',
        'https:',
      ],
    ],
  ])('lets the page fetch from the configured origins: %s', (_case, env, sources) => {
    expect(connectSources(env)).toEqual(sources);
  });

  it('never lets the page fetch from the web origin, which only opens outside the app', () => {
    const policy = contentSecurityPolicy(buildSettings({ VITE_WEB_ORIGIN: 'http://127.0.0.1:7000' }));
    expect(directive(policy, 'connect-src')).not.toContain('http://127.0.0.1:7000');
  });

  it.each([
    ['production: https only', {}, ['https:']],
    [
      'a web origin of the vendor is covered by https',
      { VITE_WEB_ORIGIN: 'https://help.corvane.io' },
      ['https:'],
    ],
    [
      'the local stand-in as web origin, and no other http origin',
      { VITE_WEB_ORIGIN: 'http://127.0.0.1:8797' },
      ['https:', 'http://127.0.0.1:8797'],
    ],
    ['an http web origin elsewhere is not framed', { VITE_WEB_ORIGIN: 'http://www.corvane.io' }, ['https:']],
  ])('frames: %s', (_case, env, sources) => {
    expect(directive(contentSecurityPolicy(buildSettings(env)), 'frame-src')).toEqual(sources);
  });
});
