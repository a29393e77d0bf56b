// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinForSuite } from './test-support.ts';

const running = standinForSuite();

/**
 * Plays the browser's part by hand. A page's script may not set these headers itself, but fetch in
 * Node sends them as given.
 */
const preflight = (origin: string) =>
  fetch(`${running().standin.url}/api/v1/services`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,content-language',
    },
  });

describe('CORS', () => {
  it.each([
    'http://127.0.0.1:5173',
    'http://127.0.0.1:41234',
    'http://localhost:4173',
    'https://localhost',
    'capacitor://localhost',
  ])('lets the app at %s send its headers', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // The list is split so that order and spacing don't matter, and further allowed headers such
    // as accept do no harm.
    const allowed = answer.headers.get('access-control-allow-headers')!.split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-language', 'content-type']));
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The second origin begins like a loopback address but goes on into another host name, so a
  // pattern that matched only the start would let it through. 'null' is the text browsers send for
  // an opaque origin.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example:5173', 'null'])(
    'refuses a preflight from %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('marks answers, failures included, readable by the app origin only', async () => {
    const { api } = running();
    const ok = await api.get('/health', { origin: 'http://127.0.0.1:5173' });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // No token is sent, so this is a 401. It still needs the header, or the browser would hide the
    // failure from the app.
    const refused = await api.get('/api/v1/services', { origin: 'http://localhost:9000' });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://localhost:9000');
    expect(refused.headers.get('vary')).toContain('Origin');
    // On a plain request a foreign origin is told nothing: the header is simply absent.
    const foreign = await api.get('/health', { origin: 'https://evil.example' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
