import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAddressToOpen } from '../core/web-address.ts';
import type { OpenOptions } from './url-opener.ts';
import { WindowUrlOpener } from './url-opener.web.ts';

const { browserOpen } = vi.hoisted(() => ({
  browserOpen: vi.fn((_options: { url: string }) => Promise.resolve()),
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

const { SystemBrowserUrlOpener } = await import('./url-opener.native.ts');

const web = 'https://www.corvane.io';

/** What the browser build's opener hands to `window.open` for `url`, or "refused". */
async function windowOpens(url: string, options?: OpenOptions): Promise<string> {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const refused = await new WindowUrlOpener().open(url, options).then(
    () => false,
    () => true,
  );
  const calls = [...open.mock.calls];
  open.mockRestore();
  if (refused) {
    expect(calls).toEqual([]);
    return 'refused';
  }
  expect(calls).toHaveLength(1);
  expect(calls[0]?.slice(1)).toEqual(['_blank', 'noopener,noreferrer']);
  return String(calls[0]?.[0]);
}

describe('the URL opener', () => {
  afterEach(() => {
    browserOpen.mockClear();
  });

  it.each([
    // taken, as the parser writes them out
    ['the help center', `${web}/help`, `${web}/help`],
    ['plain http', 'http://www.corvane.io', 'http://www.corvane.io/'],
    ['upper case scheme and host', 'HTTPS://WWW.CORVANE.IO/Help', `${web}/Help`],
    ['a download link', `${web}/download/corvane-1.1.0.apk`, `${web}/download/corvane-1.1.0.apk`],
    ['an encoded space in the query', `${web}/help?q=a%20b`, `${web}/help?q=a%20b`],
    ['a backslash, which makes the rest a path', `${web}\\@evil.example`, `${web}/@evil.example`],
    ['a name that holds an address', 'https://10.0.0.1.example.com/', 'https://10.0.0.1.example.com/'],
    // other schemes
    ['javascript:', 'javascript:alert(1)', 'refused'],
    ['javascript: in capitals', 'JavaScript:alert(1)', 'refused'],
    ['javascript: with a tab inside', 'java\tscript:alert(1)', 'refused'],
    ['javascript: after a blank', ' javascript:alert(1)', 'refused'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:', 'file:///etc/passwd', 'refused'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refused'],
    ['blob:', `blob:${web}/0e7e2d26`, 'refused'],
    ['ftp:', 'ftp://files.corvane.io/x', 'refused'],
    // not a whole address
    ['a scheme-relative address', '//evil.example/help', 'refused'],
    ['no scheme', 'www.corvane.io/help', 'refused'],
    ['a path', '/help', 'refused'],
    ['nothing', '', 'refused'],
    // user info
    ['the vendor as user info', `${web}@evil.example/help`, 'refused'],
    ['a user and password', 'https://user:pass@www.corvane.io/', 'refused'],
    ['a password only', 'https://:pass@www.corvane.io/', 'refused'],
    // IP hosts
    ['IPv4', 'http://10.0.0.1/', 'refused'],
    ['short IPv4', 'http://127.1/', 'refused'],
    ['hexadecimal IPv4', 'http://0x7f.1/', 'refused'],
    ['octal IPv4', 'http://0177.0.0.1/', 'refused'],
    ['IPv4 as one number', 'http://2130706433/', 'refused'],
    ['an impossible IPv4', 'http://999.999.999.999/', 'refused'],
    ['IPv6 loopback', 'http://[::1]/', 'refused'],
    ['IPv4 in IPv6', 'http://[::ffff:127.0.0.1]/', 'refused'],
    ['IPv6 with a port', 'https://[2001:db8::1]:8443/', 'refused'],
    // hidden characters
    ['a right-to-left override in the path', `${web}/help\u202egpj.exe`, 'refused'],
    ['an encoded right-to-left override', `${web}/help%E2%80%AEgpj.exe`, 'refused'],
    ['a right-to-left isolate', `${web}/\u2067x`, 'refused'],
    ['a zero-width space', `${web}/\u200bhelp`, 'refused'],
    ['an encoded line feed', `${web}/help%0Ax`, 'refused'],
    ['a line feed', `${web}/\nhelp`, 'refused'],
  ])('%s: %j → %s', async (_case, url, expected) => {
    expect(await windowOpens(url)).toBe(expected);
  });

  it.each([
    ['the help center on the web origin', `${web}/help`, web, `${web}/help`],
    ['the website, the web origin itself', web, web, `${web}/`],
    ['another origin', 'https://evil.example/help', web, 'refused'],
    ['a host that starts like it', 'https://www.corvane.io.evil.example/help', web, 'refused'],
    ['another scheme of the same host', 'http://www.corvane.io/help', web, 'refused'],
    ['another port of the same host', 'https://www.corvane.io:8443/help', web, 'refused'],
    ['a web origin not yet known', '/help', '', 'refused'],
    ['a web origin with a path', `${web}/x/help`, `${web}/x`, 'refused'],
    [
      'a web origin with user info',
      'https://www.corvane.io@evil.example/help',
      'https://www.corvane.io@evil.example',
      'refused',
    ],
  ])('only on the current web origin: %s', async (_case, url, origin, expected) => {
    expect(await windowOpens(url, { origin })).toBe(expected);
  });

  it('hands the shells’ browser the same checked address, and nothing it refuses', async () => {
    const opener = new SystemBrowserUrlOpener();
    await opener.open(`${web}\\@evil.example`);
    expect(browserOpen).toHaveBeenCalledWith({ url: `${web}/@evil.example` });
    for (const url of ['intent://x#Intent;end', 'http://0x7f.1/', `${web}@evil.example`, `${web}/\u202ex`]) {
      await expect(opener.open(url)).rejects.toMatchObject({ code: 'addressRefused' });
    }
    await expect(opener.open('https://evil.example/help', { origin: web })).rejects.toThrow();
    expect(browserOpen).toHaveBeenCalledTimes(1);
  });
});

describe('webAddressToOpen', () => {
  it('takes the build’s own web origin on a loopback address, and no other address', () => {
    const own = ['http://127.0.0.1:8797'];
    expect(webAddressToOpen('http://127.0.0.1:8797/help', 'http://127.0.0.1:8797', own)).toBe(
      'http://127.0.0.1:8797/help',
    );
    expect(webAddressToOpen('http://127.0.0.1:8798/help', undefined, own)).toBeUndefined();
    expect(webAddressToOpen('http://[::1]:8797/help', undefined, own)).toBeUndefined();
    expect(webAddressToOpen('http://127.0.0.1:8797/help')).toBeUndefined();
  });
});
