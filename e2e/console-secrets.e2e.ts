import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../standin/faults.ts';
import { demoToken } from './home-session.ts';
import { appUrl, openPhone, type Phone } from './phone.ts';
import { demoAccount, standin } from './standin.ts';
import { writePreferences } from './stored-preferences.ts';
import { WireSecrets } from './wire-secrets.ts';

type FaultSpec = Omit<Fault, 'id' | 'origin' | 'path'>;

const secret = randomBytes(16).toString('hex');
const token = `tok-${secret}`;
/** Every run of 8 characters of the token's random part: no console line may hold a single one. */
const tokenParts = Array.from({ length: secret.length - 7 }, (_, start) => secret.slice(start, start + 8));

const hookFailed = 'request failed: TransportError(other) caused by JsonConversionError';
const notReadable = 'answer not readable: JsonConversionError';

/** Failure bodies that do not decode, each holding the token, and the line the production build writes. */
const undecodable: [string, FaultSpec, string][] = [
  ['a 500 whose text starts with the token', { status: 500, text: `${token}: session expired` }, hookFailed],
  [
    'a 502 page holding the token',
    { status: 502, text: `<html><body>upstream ${token}</body></html>` },
    hookFailed,
  ],
  [
    'broken JSON holding the token',
    { status: 200, text: `[{"id":1,"token":"${token}","name":"x",` },
    notReadable,
  ],
  [
    'a list with NaN beside a subscription address',
    { status: 200, text: `[{"subscriptionUrl":"https://sub.corvane.test/s/${token}","id":NaN}]` },
    notReadable,
  ],
];

/** A failure body that decodes, whose message and members carry the token: an answer, not a failure to log. */
const decodable: [string, FaultSpec, string | undefined][] = [
  [
    'a 401 that echoes the token',
    {
      status: 401,
      body: { statusCode: 401, error: 'Unauthorized', message: `token ${token} revoked`, token },
    },
    undefined,
  ],
];

/** The page's console lines and uncaught errors from now on. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`uncaught: ${error.message}`));
  return lines;
}

/** A phone signed in as the demo account on the app served at `url`, with its console and wire secrets. */
async function signedInPhone(url: string) {
  const phone = await openPhone();
  const lines = consoleOf(phone.page);
  const wire = new WireSecrets(phone.page);
  await phone.page.goto(url);
  await writePreferences(phone.page, {
    userName: demoAccount().email,
    accessToken: await demoToken(),
    locale: 'en-US',
  });
  return { phone, lines, wire };
}

/**
 * Lets the service list fail with `fault` for pages of `url` and starts the app again; gives the console
 * lines written until the failure's toast shows.
 */
async function linesOfFailure(
  phone: Phone,
  lines: string[],
  url: string,
  fault: FaultSpec,
): Promise<string[]> {
  const origin = new URL(url).origin;
  await standin().clearFaults(origin);
  await standin().addFault({ path: '/api/v1/services', ...fault }, origin);
  const from = lines.length;
  await phone.page.reload();
  await phone.page.locator('.toast-host .toast--shown').waitFor({ timeout: 10_000 });
  return lines.slice(from);
}

function leaks(lines: string[], wire: WireSecrets): string[] {
  return lines.filter(
    (line) => tokenParts.some((part) => line.includes(part)) || wire.foundIn(line).length > 0,
  );
}

describe('no console line carries any part of a failure body', { timeout: 60_000 }, () => {
  describe('in the production build', () => {
    let signedIn: Awaited<ReturnType<typeof signedInPhone>>;
    beforeAll(async () => {
      signedIn = await signedInPhone(appUrl());
    });
    afterAll(async () => {
      await standin().clearFaults(new URL(appUrl()).origin);
      await signedIn.phone.close();
    });

    it.each([...undecodable, ...decodable])('%s', async (_case, fault, failureLine) => {
      const { phone, lines, wire } = signedIn;
      const written = await linesOfFailure(phone, lines, appUrl(), fault);
      // Only the kind of failure is written, and nothing of the trace.
      expect(written.filter((line) => [hookFailed, notReadable].includes(line))).toEqual(
        failureLine === undefined ? [] : [failureLine],
      );
      expect(leaks(written, wire)).toEqual([]);
      expect(written.filter((line) => line.startsWith('RequestUrl:'))).toEqual([]);
    });
  });

  describe('in a development build', () => {
    const outDir = '.e2e-artifacts/dist-development';
    let server: PreviewServer;
    let url: string;
    let signedIn: Awaited<ReturnType<typeof signedInPhone>>;

    beforeAll(async () => {
      // The same settings as the production build of the run (the VITE_* variables), made in development mode.
      const built = spawnSync(
        process.execPath,
        [
          'node_modules/vite/bin/vite.js',
          'build',
          '--mode',
          'e2e',
          '--outDir',
          outDir,
          '--emptyOutDir',
          '--logLevel',
          'error',
        ],
        { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'development' } },
      );
      if (built.status !== 0) throw new Error(`the development build failed:\n${built.stderr}`);
      server = await preview({
        configFile: false,
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
        logLevel: 'warn',
      });
      url = server.resolvedUrls?.local[0] ?? '';
      signedIn = await signedInPhone(url);
    }, 120_000);
    afterAll(async () => {
      await standin().clearFaults(new URL(url).origin);
      await signedIn.phone.close();
      await server.close();
    });

    it.each(undecodable)('%s', async (_case, fault) => {
      const { phone, lines, wire } = signedIn;
      const written = await linesOfFailure(phone, lines, url, fault);
      // A development build writes its trace; the failure is in it, without the body.
      expect(written.some((line) => line.startsWith('RequestUrl:'))).toBe(true);
      expect(leaks(written, wire)).toEqual([]);
    });
  });
});
