import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, openPhone, type Phone } from './phone.ts';
import { injectFault, resetStandin, standin } from './standin.ts';

/** What the app's page gets from a stand-in call that needs a preflight ("authorization"). */
function callFromPage(phone: Phone, url: string) {
  return phone.page.evaluate(async (target) => {
    const response = await fetch(target, {
      headers: { authorization: 'Bearer none', 'content-language': 'en-US' },
    });
    return { status: response.status, body: (await response.json()) as unknown };
  }, url);
}

describe('API stand-in', () => {
  let phone: Phone;
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone();
    await phone.page.goto(appUrl());
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  it('is the API origin the build was made with', () => {
    const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    const built = scripts.map((name) => readFileSync(join(assets, name), 'utf8')).join('\n');
    expect(built).toContain(standin().url);
  });

  it("answers the app's page across origins, preflight included, in the page's language", async () => {
    expect(await callFromPage(phone, `${standin().url}/api/v1/services`)).toEqual({
      status: 401,
      body: {
        statusCode: 401,
        error: 'Unauthorized',
        message: 'Your sign-in has expired; please sign in again',
      },
    });
  });

  it("plays a fault on this worker's pages only", async () => {
    await injectFault({ path: '/api/v1/services', status: 503, body: { message: 'maintenance' } });
    expect(await callFromPage(phone, `${standin().url}/api/v1/services`)).toEqual({
      status: 503,
      body: { message: 'maintenance' },
    });
    expect((await standin().get('/api/v1/services')).status).toBe(401);
  });
});
