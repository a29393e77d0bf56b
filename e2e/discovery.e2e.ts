import type { Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../standin/test-support.ts';
import { discoveredApiOrigin, discoveredWebOrigin, routeOrigin, routeResolver } from './discovery.ts';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';
import { readPreferences } from './stored-preferences.ts';

// The build's resolver is the stand-in the run started, whose name has no TXT record.
const resolverUrl = () => `${inject('standinUrl')}/dns-query`;

describe('endpoint discovery', () => {
  let resolver: TestStandin;
  let phone: Phone;
  const lookups: Request[] = [];

  beforeAll(async () => {
    // A second stand-in as the public resolver, with the record that names the discovered origins.
    resolver = await startTestStandin({
      dev: false,
      dohTxt: `host=${new URL(discoveredApiOrigin).host}:web=${new URL(discoveredWebOrigin).host}`,
    });
  });
  afterAll(async () => {
    await resolver.standin.close();
  });
  beforeEach(async () => {
    lookups.length = 0;
    phone = await openPhone();
    phone.page.on('request', (request) => {
      if (request.url().startsWith(resolverUrl())) lookups.push(request);
    });
    await routeOrigin(phone.context, discoveredApiOrigin, inject('standinUrl'));
  });
  afterEach(async () => {
    await phone.close();
  });

  async function started(): Promise<void> {
    await phone.page.goto(appUrl());
    await visiblePage(phone.page).getByRole('heading', { name: 'Login' }).waitFor();
  }

  const storedOrigins = () => readPreferences(phone.page, ['apiBaseUrl', 'webBaseUrl']);

  it('asks the resolver at start, in its JSON form, and keeps the origins of the TXT record', async () => {
    await routeResolver(phone.context, resolverUrl(), resolver.standin.url);
    await started();
    await expect
      .poll(storedOrigins)
      .toEqual({ apiBaseUrl: discoveredApiOrigin, webBaseUrl: discoveredWebOrigin });

    expect(lookups).toHaveLength(1);
    const lookup = new URL(lookups[0]!.url());
    expect([...lookup.searchParams]).toEqual([
      ['name', '_origins.corvane.io'],
      ['type', 'TXT'],
    ]);
    expect((await lookups[0]!.allHeaders()).accept).toBe('application/dns-json');
    const workerScripts = await phone.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('envelope-decoder.worker'))
        .map((entry) => entry.name),
    );
    expect(workerScripts).toHaveLength(1);
  });

  it('keeps the origins of an earlier run when the record has no answer', async () => {
    await routeResolver(phone.context, resolverUrl(), resolver.standin.url);
    await started();
    await expect
      .poll(storedOrigins)
      .toEqual({ apiBaseUrl: discoveredApiOrigin, webBaseUrl: discoveredWebOrigin });

    await phone.context.unrouteAll();
    await phone.page.reload();
    await visiblePage(phone.page).getByRole('heading', { name: 'Login' }).waitFor();
    await expect.poll(() => lookups.length).toBe(2);
    expect(await storedOrigins()).toEqual({
      apiBaseUrl: discoveredApiOrigin,
      webBaseUrl: discoveredWebOrigin,
    });
  });

  it('lets the page reach the stand-in at the discovered API origin, preflight included', async () => {
    await started();
    const answer = await phone.page.evaluate(async (url) => {
      const response = await fetch(url, {
        headers: { authorization: 'Bearer none', 'content-language': 'en-US' },
      });
      return { status: response.status, body: (await response.json()) as unknown };
    }, `${discoveredApiOrigin}/api/v1/services`);
    expect(answer).toEqual({
      status: 401,
      body: {
        statusCode: 401,
        error: 'Unauthorized',
        message: 'Your sign-in has expired; please sign in again',
      },
    });
  });

  it('stores nothing when the record has no answer and there was none before', async () => {
    await started();
    await expect.poll(() => lookups.length).toBe(1);
    await lookups[0]!.response();
    expect(await storedOrigins()).toEqual({});
  });
});
