// @vitest-environment node
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { standinForSuite } from './test-support.ts';

const running = standinForSuite({ demoPassword: 'demo-secret-pass' });

/** One request with exactly these headers, Host included, which fetch would set by itself. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; body: string }> {
  const { port } = new URL(running().standin.url);
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, method, path, headers, setHost: false }, (answer) => {
      let text = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: text }));
    });
    call.on('error', reject);
    call.end(body);
  });
}

const port = () => new URL(running().standin.url).port;
const appPage = 'http://127.0.0.1:41003';
const journalEntry = JSON.stringify({ channel: 'io.corvane.mobile/proxy', method: 'turnOffProxy' });

describe('the stand-in answers this machine only', () => {
  it.each([
    ['127.0.0.1 with the port', () => `127.0.0.1:${port()}`],
    ['localhost', () => 'localhost'],
    ['LOCALHOST in capitals', () => `LOCALHOST:${port()}`],
    ['[::1] with the port', () => `[::1]:${port()}`],
  ])('answers requests addressed to %s', async (_case, host) => {
    expect((await raw('GET', '/dev/demo', { host: host() })).status).toBe(200);
    expect((await raw('GET', '/health', { host: host() })).status).toBe(200);
  });

  it.each([
    ['a name pointed at 127.0.0.1', () => 'rebind.evil.example'],
    ['the same with the port', () => `rebind.evil.example:${port()}`],
    ['a name that starts like a loopback address', () => `127.0.0.1.evil.example:${port()}`],
    ['a name that starts like localhost', () => 'localhost.evil.example'],
    ['another IPv6 address', () => `[::2]:${port()}`],
    ['another IPv4 address', () => '10.0.0.1'],
    ['an empty Host', () => ''],
  ])('refuses requests addressed to %s, development and API routes alike', async (_case, host) => {
    const demo = await raw('GET', '/dev/demo', { host: host() });
    expect(demo.status).toBe(421);
    expect(demo.body).not.toContain('demo-secret-pass');
    expect((await raw('GET', '/dev/outbox/latest?email=demo%40corvane.test', { host: host() })).status).toBe(
      421,
    );
    const login = await raw(
      'POST',
      '/api/v2/users/login',
      { host: host(), 'content-type': 'application/json' },
      JSON.stringify({ email: 'demo@corvane.test', password: 'demo-secret-pass' }),
    );
    expect(login.status).toBe(421);
    expect(login.body).not.toContain('token');
  });
});

describe('the stand-in takes writes from the app’s pages only', () => {
  afterEach(async () => {
    await running().api.call('POST', '/dev/reset');
  });

  const host = () => `127.0.0.1:${port()}`;
  const journal = async () => (await running().api.get('/dev/proxy-journal')).body as unknown[];

  it.each(['https://evil.example', 'http://127.0.0.1.evil.example:5173', 'null'])(
    'refuses a text/plain post to a development route from %s, which needs no preflight',
    async (origin) => {
      const post = await raw(
        'POST',
        '/dev/proxy-journal',
        { host: host(), origin, 'content-type': 'text/plain' },
        journalEntry,
      );
      expect(post.status).toBe(403);
      expect(await journal()).toEqual([]);
    },
  );

  it('refuses a foreign page’s reset, fault removal, account and sign-in, and changes nothing', async () => {
    const { api } = running();
    expect((await api.post('/dev/faults', { path: '/health', status: 500 })).status).toBe(201);
    const origin = 'https://evil.example';
    expect((await raw('POST', '/dev/reset', { host: host(), origin })).status).toBe(403);
    expect((await raw('DELETE', '/dev/faults', { host: host(), origin })).status).toBe(403);
    const account = JSON.stringify({ email: 'mallory@example.test', password: 'p' });
    const headers = { host: host(), origin, 'content-type': 'text/plain' };
    expect((await raw('POST', '/dev/accounts', headers, account)).status).toBe(403);
    expect((await raw('POST', '/api/v2/users/login', headers, account)).status).toBe(403);
    expect((await api.get('/dev/faults')).body).toMatchObject([{ path: '/health', status: 500 }]);
    expect((await api.post('/dev/accounts', { email: 'mallory@example.test', password: 'p' })).status).toBe(
      201,
    );
  });

  it('takes the app’s own text/plain posts, and those of callers that are no page', async () => {
    const headers = { host: host(), origin: appPage, 'content-type': 'text/plain' };
    expect((await raw('POST', '/dev/proxy-journal', headers, journalEntry)).status).toBe(201);
    expect(
      (await raw('POST', '/dev/proxy-journal', { host: host(), 'content-type': 'text/plain' }, journalEntry))
        .status,
    ).toBe(201);
    expect(await journal()).toHaveLength(2);
    expect((await raw('GET', '/dev/demo', { host: host(), origin: 'https://evil.example' })).status).toBe(
      200,
    );
  });
});
