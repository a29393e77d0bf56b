import { describe, expect, it } from 'vitest';
import { readOriginRecord } from './origin-record.ts';

const vendor = ['corvane.io'];

/** What each piece of the record said, in order: "api <host>", "web <host>" or "refused <piece>". */
function read(text: string, suffixes = vendor): string[] {
  return readOriginRecord(text, suffixes).map((piece) =>
    piece.kind === 'refused' ? `refused ${piece.piece}` : `${piece.kind} ${piece.host}`,
  );
}

describe('readOriginRecord', () => {
  it.each([
    // taken
    ['both hosts', 'host=api.corvane.io:web=www.corvane.io', ['api api.corvane.io', 'web www.corvane.io']],
    ['web first', 'web=www.corvane.io:host=api.corvane.io', ['web www.corvane.io', 'api api.corvane.io']],
    ['upper case, read as lower case', 'host=API.Corvane.IO', ['api api.corvane.io']],
    ['the zone itself', 'host=corvane.io', ['api corvane.io']],
    ['a deeper name', 'host=uat-api.eu.corvane.io', ['api uat-api.eu.corvane.io']],
    ['other pieces around', 'v=1:host=api.corvane.io:x=y', ['api api.corvane.io']],
    ['an empty piece after it', 'host=api.corvane.io:', ['api api.corvane.io']],
    ['a web host containing "host"', 'web=webhost.corvane.io', ['api webhost.corvane.io']],
    // another zone
    ['another domain', 'host=api.evil.example', ['refused host=api.evil.example']],
    [
      'the zone as a prefix',
      'host=api.corvane.io.evil.example',
      ['refused host=api.corvane.io.evil.example'],
    ],
    ['the zone without a dot before it', 'host=evilcorvane.io', ['refused host=evilcorvane.io']],
    ['a single label', 'host=localhost', ['refused host=localhost']],
    // numbers and addresses
    ['an IPv4 address', 'host=10.0.0.1', ['refused host=10.0.0.1']],
    ['a short IPv4 address', 'host=127.1', ['refused host=127.1']],
    ['a hexadecimal IPv4 address', 'host=0x7f.1', ['refused host=0x7f.1']],
    ['an octal IPv4 address', 'host=0177.0.0.1', ['refused host=0177.0.0.1']],
    ['an impossible IPv4 address', 'host=999.999.999.999', ['refused host=999.999.999.999']],
    ['one number', 'host=2130706433', ['refused host=2130706433']],
    ['an IPv6 address in brackets', 'host=[::1]', ['refused host=[']],
    [
      'an IPv6 address, then web',
      'host=[2001:db8::1]:web=www.corvane.io',
      ['refused host=[2001', 'web www.corvane.io'],
    ],
    ['a bare IPv6 address', 'host=::ffff:7f00:1', ['refused host=']],
    // ports
    ['a vendor host with a port', 'host=api.corvane.io:8443', ['refused host=api.corvane.io']],
    [
      'a foreign host with a port',
      'host=api.evil.example:443:web=www.corvane.io',
      ['refused host=api.evil.example', 'web www.corvane.io'],
    ],
    ['a web host with a port', 'web=www.corvane.io:80', ['refused web=www.corvane.io']],
    // spellings
    ['a trailing dot', 'host=api.corvane.io.', ['refused host=api.corvane.io.']],
    ['an empty label', 'host=api..corvane.io', ['refused host=api..corvane.io']],
    ['a leading dot', 'host=.corvane.io', ['refused host=.corvane.io']],
    ['a label ending in a hyphen', 'host=api-.corvane.io', ['refused host=api-.corvane.io']],
    [
      'a label of 64 letters',
      `host=${'a'.repeat(64)}.corvane.io`,
      [`refused host=${'a'.repeat(64)}.corvane.io`],
    ],
    ['nothing', 'host=', ['refused host=']],
    ['a blank', 'host=api.corvane .io', ['refused host=api.corvane .io']],
    ['a punycode label', 'host=xn--pi-7ka.corvane.io', ['refused host=xn--pi-7ka.corvane.io']],
    [
      'a punycode look-alike of the zone',
      'host=api.xn--crvane-1fg.io',
      ['refused host=api.xn--crvane-1fg.io'],
    ],
    ['a Cyrillic look-alike of the zone', 'host=api.corv\u0430ne.io', ['refused host=api.corv\u0430ne.io']],
    ['a Cyrillic letter in the name', 'host=\u0430pi.corvane.io', ['refused host=\u0430pi.corvane.io']],
    ['a fullwidth dot', 'host=api.corvane\uff0eio', ['refused host=api.corvane\uff0eio']],
    // more than a host
    ['user info', 'host=me@api.corvane.io', ['refused host=me@api.corvane.io']],
    [
      'the vendor as user info',
      'host=api.corvane.io@evil.example',
      ['refused host=api.corvane.io@evil.example'],
    ],
    ['a path', 'host=api.corvane.io/v1', ['refused host=api.corvane.io/v1']],
    ['a query', 'host=api.corvane.io?x=1', ['refused host=api.corvane.io?x=1']],
    ['a fragment', 'host=api.corvane.io#x', ['refused host=api.corvane.io#x']],
    ['a backslash', 'host=api.corvane.io\\evil.example', ['refused host=api.corvane.io\\evil.example']],
    ['a scheme', 'host=https://api.corvane.io', ['refused host=https']],
    // piece by piece
    [
      'a foreign API host beside a vendor web host',
      'host=api.evil.example:web=www.corvane.io',
      ['refused host=api.evil.example', 'web www.corvane.io'],
    ],
    [
      'an address as web host beside a vendor API host',
      'web=10.0.0.1:host=api.corvane.io',
      ['refused web=10.0.0.1', 'api api.corvane.io'],
    ],
    [
      'a refused host, then a taken one',
      'host=api.evil.example:host=api.corvane.io',
      ['refused host=api.evil.example', 'api api.corvane.io'],
    ],
  ])('%s: %s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('takes hosts under any of the configured zones, and only those', () => {
    const zones = ['corvane.io', 'corvane.test'];
    expect(read('host=api.corvane.test:web=www.corvane.io', zones)).toEqual([
      'api api.corvane.test',
      'web www.corvane.io',
    ]);
    expect(read('host=api.corvane.test', vendor)).toEqual(['refused host=api.corvane.test']);
    expect(read('host=api.corvane.io', [])).toEqual(['refused host=api.corvane.io']);
  });
});
