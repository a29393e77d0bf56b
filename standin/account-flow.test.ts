// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bearer, uniqueEmail, type StandinClient } from './standin-client.ts';
import { startTestStandin, standinForSuite } from './test-support.ts';

/** Registers and verifies an address; answers the verification's token. */
async function signUp(api: StandinClient, email: string, password: string): Promise<string> {
  expect((await api.post('/api/v2/users', { email, password })).status).toBe(201);
  const code = await api.latestCode(email);
  const verified = await api.get(`/api/v2/users/verify/${code}/${encodeURIComponent(email)}`);
  expect(verified.status).toBe(200);
  return (verified.body as { token: string }).token;
}

async function login(api: StandinClient, email: string, password: string) {
  return api.post('/api/v2/users/login', { email, password });
}

describe('accounts and services over HTTP', () => {
  const running = standinForSuite();

  it('registers, verifies, signs in and reads services, a detail and its server list', async () => {
    const { api } = running();
    const email = uniqueEmail();

    const registered = await api.post('/api/v2/users', { email, password: 'secret pass' });
    expect(registered).toMatchObject({ status: 201, body: { email, emailVerified: 0, token: null } });

    const code = await api.latestCode(email);
    expect(code).toMatch(/^\d{6}$/);
    const verified = await api.get(`/api/v2/users/verify/${code}/${encodeURIComponent(email)}`);
    expect(verified).toMatchObject({ status: 200, body: { email, emailVerified: 1 } });
    expect((verified.body as { token: string }).token).toMatch(/^[\w-]{43}$/);

    const signedIn = await login(api, email, 'secret pass');
    expect(signedIn).toMatchObject({ status: 200, body: { email, emailVerified: 1 } });
    const { token } = signedIn.body as { token: string };
    expect(token).not.toBe((verified.body as { token: string }).token);

    const services = await api.get('/api/v1/services', bearer(token));
    expect(services.status).toBe(200);
    const list = services.body as { id: number; name: string; status: string; nextduedate: string }[];
    expect(list.map((service) => service.status)).toEqual(['Active', 'Active', 'Active', 'Suspended']);
    for (const service of list) expect(service.nextduedate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const detail = await api.get(`/api/v1/services/${list[0]!.id}`, bearer(token));
    expect(detail).toMatchObject({
      status: 200,
      body: { id: list[0]!.id, name: 'Corvane Standard', billingcycle: 'Monthly', status: 'Active' },
    });
    const { subscriptionUrl } = detail.body as { subscriptionUrl: string };
    expect(subscriptionUrl.startsWith(`${api.url}/`)).toBe(true);

    const servers = await fetch(`${subscriptionUrl}?client=none`);
    expect(servers.status).toBe(200);
    const records = (await servers.json()) as Record<string, unknown>[];
    expect(records.map((server) => server.status)).toEqual(['1', '1', '1', '1', '0']);
    for (const server of records) {
      expect(server).toMatchObject({ type: 'http', host: '127.0.0.1' });
      expect(server.country).toMatch(/^[A-Z]{2}$/);
      expect([typeof server.username, typeof server.password]).toEqual(['string', 'string']);
      expect(Number.isInteger(server.port)).toBe(true);
    }
  });

  it('resets a password with the mailed code only, and signs out the old sessions', async () => {
    const { api } = running();
    const email = uniqueEmail();
    const oldToken = await signUp(api, email, 'old password');

    expect((await api.post('/api/v2/users/resetpassword/', { email })).status).toBe(201);
    const code = await api.latestCode(email);
    const wrongCode = code === '000000' ? '000001' : '000000';
    const body = { password: 'new password', confirmedPassword: 'new password' };

    const refused = await api.post(`/api/v2/users/resetpassword/verify/${wrongCode}`, body);
    expect(refused).toMatchObject({ status: 400, body: { statusCode: 400, error: 'Bad Request' } });
    expect((await login(api, email, 'old password')).status).toBe(200);

    const mismatch = await api.post(`/api/v2/users/resetpassword/verify/${code}`, {
      password: 'new password',
      confirmedPassword: 'other password',
    });
    expect(mismatch).toMatchObject({ status: 400, body: { message: 'The two passwords do not match' } });

    expect((await api.post(`/api/v2/users/resetpassword/verify/${code}`, body)).status).toBe(201);
    expect((await login(api, email, 'old password')).status).toBe(401);
    expect((await login(api, email, 'new password')).status).toBe(200);
    expect((await api.get('/api/v1/services', bearer(oldToken))).status).toBe(401);
    expect((await api.post(`/api/v2/users/resetpassword/verify/${code}`, body)).status).toBe(400);
  });

  it.each([
    ['en-US', 'Email has been registered'],
    ['zh-Hans', '该邮箱已被注册'],
    ['zh-Hant', '該郵箱已被註冊'],
  ])('refuses a second registration of a verified address in %s', async (language, text) => {
    const { api } = running();
    const email = uniqueEmail();
    await signUp(api, email, 'first');
    const again = await api.post(
      '/api/v2/users',
      { email, password: 'second' },
      { 'content-language': language },
    );
    expect(again).toMatchObject({ status: 409, body: { statusCode: 409, error: 'Conflict', message: text } });
    expect((await login(api, email, 'first')).status).toBe(200);
    expect((await login(api, email, 'second')).status).toBe(401);
  });

  it('lets no one read a service without its own valid token', async () => {
    const { api } = running();
    const owner = await signUp(api, uniqueEmail(), 'pw');
    const other = await signUp(api, uniqueEmail(), 'pw');
    const [first] = (await api.get('/api/v1/services', bearer(owner))).body as { id: number }[];

    expect((await api.get(`/api/v1/services/${first!.id}`, bearer(owner))).status).toBe(200);
    expect(await api.get(`/api/v1/services/${first!.id}`, bearer(other))).toMatchObject({
      status: 404,
      body: { message: 'Service not found' },
    });
    const otherIds = ((await api.get('/api/v1/services', bearer(other))).body as { id: number }[]).map(
      (s) => s.id,
    );
    expect(otherIds).not.toContain(first!.id);

    for (const headers of [{}, bearer('not-a-token'), { authorization: owner }]) {
      const answer = await api.get(`/api/v1/services/${first!.id}`, headers);
      expect(answer.status).toBe(401);
      expect(answer.headers.get('www-authenticate')).toBe('Bearer');
    }
  });

  it('takes the newest password and code when an unverified address registers again', async () => {
    const { api } = running();
    const email = uniqueEmail();
    await api.post('/api/v2/users', { email, password: 'first' });
    const firstCode = await api.latestCode(email);
    await api.post('/api/v2/users', { email, password: 'second' });
    const secondCode = await api.latestCode(email);
    expect(await login(api, email, 'second')).toMatchObject({
      status: 403,
      body: { message: 'Email has not been verified' },
    });

    if (firstCode !== secondCode) {
      expect((await api.get(`/api/v2/users/verify/${firstCode}/${email}`)).status).toBe(400);
    }
    expect((await api.get(`/api/v2/users/verify/${secondCode}/${email}`)).status).toBe(200);
    expect((await login(api, email, 'first')).status).toBe(401);
    expect((await login(api, email, 'second')).status).toBe(200);
  });

  it('voids a verification code after five wrong tries', async () => {
    const { api } = running();
    const email = uniqueEmail();
    await api.post('/api/v2/users', { email, password: 'pw' });
    const code = await api.latestCode(email);
    const wrong = code === '999999' ? '999998' : '999999';
    const statuses = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      statuses.push((await api.get(`/api/v2/users/verify/${wrong}/${email}`)).status);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await api.get(`/api/v2/users/verify/${code}/${email}`)).status).toBe(400);
  });

  it('keeps passwords and tokens out of the database in clear', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-'));
    const database = join(folder, 'accounts.db');
    const { standin, api } = await startTestStandin({ database });
    try {
      const token = await signUp(api, 'clear@example.test', 'visible-password');
      const reader = new Database(database, { readonly: true });
      const user = reader
        .prepare('SELECT password_hash FROM users WHERE email = ?')
        .get('clear@example.test') as {
        password_hash: string;
      };
      const tokens = reader.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
      reader.close();
      expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[\w+/=]+\$[\w+/=]+$/);
      expect(user.password_hash).not.toContain('visible-password');
      expect(tokens.length).toBeGreaterThan(0);
      expect(tokens.map((row) => row.hash)).not.toContain(token);
    } finally {
      await standin.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('code expiry and reset attempts', () => {
  let now = Date.parse('2025-03-01T12:00:00Z');
  const running = standinForSuite({ clock: () => now });

  it('refuses a code once it has expired', async () => {
    const { api } = running();
    const email = uniqueEmail();
    await api.post('/api/v2/users', { email, password: 'pw' });
    const code = await api.latestCode(email);
    now += 10 * 60 * 1000;
    expect((await api.get(`/api/v2/users/verify/${code}/${email}`)).status).toBe(400);
    await api.post('/api/v2/users', { email, password: 'pw' });
    now += 9 * 60 * 1000;
    expect((await api.get(`/api/v2/users/verify/${await api.latestCode(email)}/${email}`)).status).toBe(200);
  });

  it('stops a client after ten wrong reset codes for fifteen minutes', async () => {
    const { api } = running();
    const email = uniqueEmail();
    await signUp(api, email, 'pw');
    await api.post('/api/v2/users/resetpassword/', { email });
    const code = await api.latestCode(email);
    const body = { password: 'next', confirmedPassword: 'next' };
    const wrong = (index: number) => String((Number(code) + 1 + index) % 1_000_000).padStart(6, '0');
    const statuses = [];
    for (let index = 0; index < 11; index += 1) {
      statuses.push((await api.post(`/api/v2/users/resetpassword/verify/${wrong(index)}`, body)).status);
    }
    expect(statuses).toEqual([...Array<number>(9).fill(400), 429, 429]);
    expect((await api.post(`/api/v2/users/resetpassword/verify/${code}`, body)).status).toBe(429);
    now += 15 * 60 * 1000;
    await api.post('/api/v2/users/resetpassword/', { email });
    const fresh = await api.latestCode(email);
    expect((await api.post(`/api/v2/users/resetpassword/verify/${fresh}`, body)).status).toBe(201);
  });
});
