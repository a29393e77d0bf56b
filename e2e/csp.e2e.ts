import { rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  inject,
  it,
  onTestFinished,
} from 'vitest';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';
import { watchPolicyViolations } from './policy-violations.ts';
import { proxyJournal, resetStandin } from './standin.ts';
import { writePreferences } from './stored-preferences.ts';

/** A proxy server's own address, which no build setting names: what a latency probe reaches. */
async function serverAddress(): Promise<{ url: string; requests: IncomingHttpHeaders[]; server: Server }> {
  const requests: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    requests.push(request.headers);
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<p>ok</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, requests, server };
}

// The latency probe's request, in a module worker served from the app's own files without a policy of its
// own, as every file of the build is served.
const probeWorker = `self.onmessage = async (event) => {
  try {
    await fetch(event.data, { cache: 'no-store', credentials: 'omit', mode: 'no-cors' });
    self.postMessage('reached');
  } catch (error) {
    self.postMessage('refused: ' + error);
  }
};`;

describe('content security policy of the production build', () => {
  let phone: Phone;
  let violations: string[];
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone();
    violations = await watchPolicyViolations(phone.page);
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  const screen = () => visiblePage(phone.page);
  const heading = (name: string) => screen().getByRole('heading', { name });
  const button = (name: string) => phone.page.getByRole('button', { name, exact: true });

  it('is in the page: own scripts only, no eval, the stand-in as the configured origin', async () => {
    await phone.page.goto(appUrl());
    const policy = await phone.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const directives = new Map(
      policy!.split(';').map((directive) => {
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(policy).not.toContain('unsafe-eval');
    expect(directives.get('connect-src')).toContain(new URL(inject('standinUrl')).origin);
    expect(directives.get('connect-src')).not.toContain('http:');
    expect(directives.get('object-src')).toEqual(["'none'"]);
  });

  it('lets the app run its screens and requests with nothing refused', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await page.locator('.splash-page__logo').waitFor();
    await screen().getByRole('tab', { name: '登录' }).waitFor();
    await screen().getByRole('button', { name: '菜单' }).click();
    await screen().getByRole('button', { name: '设置' }).click();
    await heading('设置').waitFor();
    // The release check's request and the badge it brings.
    await screen().getByRole('button', { name: '当前版本' }).getByText('new', { exact: true }).waitFor();
    await screen().getByRole('button', { name: '当前版本' }).click();
    await button('忽略').click();
    await screen().getByRole('button', { name: '语言' }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await heading('Settings').waitFor();
    await expect.poll(() => page.getByRole('radio').count()).toBe(0);
    await page.goBack();
    // The login page's drawer is still open; its form has redrawn in English.
    await screen().getByRole('button', { name: 'Sign in' }).waitFor();

    await writePreferences(page, { userName: 'ann@example.com', accessToken: 'tok-e2e-csp' });
    await page.reload();
    await page.locator('.home-page').waitFor();
    await screen().getByRole('button', { name: 'Menu' }).click();
    await screen().getByRole('button', { name: 'Settings' }).click();
    await button('Logout').click();
    await screen().getByRole('tab', { name: 'Sign in' }).waitFor();
    // The proxy journal's POST went through.
    await expect
      .poll(async () => (await proxyJournal()).map((message) => message.method))
      .toEqual(['turnOffProxy']);
    expect(violations).toEqual([]);
  });

  describe('beyond the configured origins', () => {
    let target: Awaited<ReturnType<typeof serverAddress>>;
    beforeAll(async () => {
      target = await serverAddress();
    });
    afterAll(async () => {
      await new Promise((resolve) => target.server.close(resolve));
    });

    it('refuses the page a server address, which a module worker of the app still reaches', async () => {
      const { page } = phone;
      // Put beside the build's own workers, so that the same server hands it out the same way. (An answer
      // made up by the test browser's routing would not do: Chromium gives such a worker the page's policy.)
      const workerPath = `assets/probe-check-${process.pid}.worker.js`;
      const workerFile = join(process.env.E2E_DIST ?? 'dist', workerPath);
      await writeFile(workerFile, probeWorker);
      onTestFinished(() => rm(workerFile, { force: true }));
      const workerUrl = new URL(workerPath, appUrl()).href;
      await page.goto(appUrl());
      await screen().getByRole('tab', { name: '登录' }).waitFor();

      const fromPage = await page.evaluate(
        (url) =>
          fetch(url, { mode: 'no-cors' }).then(
            () => 'reached',
            (error: unknown) => `refused: ${String(error)}`,
          ),
        target.url,
      );
      expect(fromPage).toMatch(/^refused/);
      await expect.poll(() => violations).toContain(`policy violation: connect-src ${target.url}`);
      expect(violations.every((line) => line.includes(target.url))).toBe(true);

      const fromWorker = await page.evaluate(
        ([script, url]) =>
          new Promise<string>((resolve) => {
            const worker = new Worker(script!, { type: 'module' });
            worker.onmessage = (event: MessageEvent<string>) => resolve(event.data);
            worker.onerror = (event) => resolve(`failed: ${event.message}`);
            worker.postMessage(url);
          }),
        [workerUrl, target.url],
      );
      expect(fromWorker).toBe('reached');
    });

    it('shows a web address of another origin in a frame', async () => {
      const { page } = phone;
      await page.goto(appUrl());
      await screen().getByRole('tab', { name: '登录' }).waitFor();
      target.requests.length = 0;
      await page.evaluate((url) => {
        const frame = document.createElement('iframe');
        frame.src = url;
        document.body.append(frame);
      }, target.url);
      await page.frameLocator('iframe').getByText('ok').waitFor();
      expect(target.requests.map((headers) => headers['sec-fetch-dest'])).toEqual(['iframe']);
      expect(violations).toEqual([]);
    });
  });
});
