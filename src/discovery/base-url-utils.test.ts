import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { silenceConsole } from '../../test/console.ts';
import { installNetwork, send } from '../../test/network.ts';
import type { RoutedTransport } from '../../test/routed-transport.ts';
import { eventually } from '../../test/wait.ts';
import { startTestStandin, type TestStandin } from '../../standin/test-support.ts';
import { settings } from '../core/settings.ts';
import { Api } from '../network/api.ts';
import { DynamicBaseUrlInterceptor } from '../network/interceptors/dynamic-base-url-interceptor.ts';
import type { FakePreferenceBackend } from '../platform/preference-backend.fake.ts';
import type { PreferenceStore } from '../store/preference-store.ts';
import { BaseUrlUtils } from './base-url-utils.ts';

const api = 'https://api.corvane.test';
const web = 'https://www.corvane.test';

describe('endpoint discovery through the API stand-in as the resolver', () => {
  const started: TestStandin[] = [];
  let transport: RoutedTransport;
  let store: PreferenceStore;
  let backend: FakePreferenceBackend;

  /** A stand-in whose TXT record holds `txt` ("" for none); the app's resolver and every origin lead to it. */
  async function resolverWith(txt: string): Promise<TestStandin> {
    const running = await startTestStandin({ dohTxt: txt, dev: false });
    started.push(running);
    for (const origin of [
      settings.apiOrigin,
      settings.uatApiOrigin,
      new URL(settings.dohResolverUrl).origin,
    ]) {
      transport.route(origin, running.standin.url);
    }
    for (const origin of [api, web, 'https://webhost.corvane.test'])
      transport.route(origin, running.standin.url);
    return running;
  }

  /** The origin the next API request goes to. */
  async function nextRequestOrigin(): Promise<string> {
    await send(Api.latestAndroidRelease());
    return new URL(transport.urls.at(-1)!).origin;
  }

  beforeEach(() => {
    const installed = installNetwork('http://127.0.0.1:9');
    ({ transport, store } = installed);
    backend = installed.platform.preferenceBackend;
    silenceConsole(['debug', 'info', 'error', 'log']);
  });
  afterEach(async () => {
    await Promise.all(started.splice(0).map((running) => running.standin.close()));
  });

  it('asks the resolver for the TXT record in its JSON form', async () => {
    await resolverWith('');
    await BaseUrlUtils.checkBaseUrl();
    const [request] = transport.sent;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${settings.dohResolverUrl}?name=${settings.dohName}&type=TXT`);
    expect(request?.headers.accept).toBe('application/dns-json');
    expect(Object.keys(request?.headers ?? {}).filter((name) => name.toLowerCase() === 'accept')).toEqual([
      'accept',
    ]);
  });

  it.each([
    ['host first', 'host=api.corvane.test:web=www.corvane.test'],
    ['web first', 'web=www.corvane.test:host=api.corvane.test'],
    ['other pieces around', 'v=1:web=www.corvane.test:x=y:apihost=api.corvane.test'],
  ])('takes both origins from a record with %s, keeps and stores them', async (_name, txt) => {
    await resolverWith(txt);
    expect(await BaseUrlUtils.checkBaseUrl()).toBe('success');
    expect(await BaseUrlUtils.getApiBaseUrl()).toBe(api);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(web);
    expect(await nextRequestOrigin()).toBe(api);
    await eventually(async () => {
      expect(await store.getString('apiBaseUrl')).toBe(api);
      expect(await store.getString('webBaseUrl')).toBe(web);
    });
  });

  it('takes a "web" piece whose host contains "host" as the API host', async () => {
    await resolverWith('web=webhost.corvane.test');
    expect(await BaseUrlUtils.checkBaseUrl()).toBe('success');
    expect(await BaseUrlUtils.getApiBaseUrl()).toBe('https://webhost.corvane.test');
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(settings.webOrigin);
  });

  it('reports a record without an answer as an error and keeps the origins already in use', async () => {
    await resolverWith('host=api.corvane.test:web=www.corvane.test');
    await BaseUrlUtils.checkBaseUrl();
    await resolverWith('');
    expect(await BaseUrlUtils.checkBaseUrl()).toMatch(/^error,.+/);
    expect(await BaseUrlUtils.getApiBaseUrl()).toBe(api);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(web);
  });

  it('sends requests to the built-in origin when nothing is stored and discovery fails', async () => {
    await resolverWith('');
    expect(await BaseUrlUtils.checkBaseUrl()).toMatch(/^error,/);
    expect(await nextRequestOrigin()).toBe(settings.apiOrigin);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(settings.webOrigin);
  });

  it('sends requests to the origin an earlier run discovered while discovery fails', async () => {
    backend.entries.set('apiBaseUrl', `s:${api}`);
    await resolverWith('');
    await BaseUrlUtils.checkBaseUrl();
    expect(await nextRequestOrigin()).toBe(api);
  });

  it('reports an unreachable resolver as an error', async () => {
    expect(await BaseUrlUtils.checkBaseUrl()).toMatch(/^error,/);
    expect(await BaseUrlUtils.getApiBaseUrl()).toBe(settings.apiOrigin);
  });

  it('fails requests with 1001 while the stored origins cannot be read', async () => {
    await resolverWith('');
    backend.failReads = true;
    expect(await send(Api.latestAndroidRelease())).toMatchObject({ code: 1001 });
  });

  it('sends requests to the test origin in developer mode; the web origin stays the discovered one', async () => {
    await resolverWith('host=api.corvane.test:web=www.corvane.test');
    await BaseUrlUtils.checkBaseUrl();
    DynamicBaseUrlInterceptor._isUat = true;
    expect(await nextRequestOrigin()).toBe(settings.uatApiOrigin);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(web);
  });

  it.each([
    ['a path', 'host=api.corvane.test/v1'],
    ['user info', 'host=me@api.corvane.test'],
    ['a blank', 'host=api.corvane .test'],
    ['a scheme', 'host=https://api.corvane.test'],
    ['a single label', 'host=localhost'],
    ['nothing', 'host='],
    ['a label ending in a hyphen', 'host=api-.corvane.test'],
  ])('refuses an API host with %s and keeps the origin', async (_name, txt) => {
    await resolverWith(`web=www.corvane.test:${txt}`);
    expect(await BaseUrlUtils.checkBaseUrl()).toMatch(/^error,Error: not a host name/);
    expect(await BaseUrlUtils.getApiBaseUrl()).toBe(settings.apiOrigin);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(web);
    expect(await store.getString('apiBaseUrl')).toBeUndefined();
  });

  it('takes an origin with a port-less host only; what follows a ":" is another piece', async () => {
    await resolverWith('host=api.corvane.test:8443');
    expect(await BaseUrlUtils.checkBaseUrl()).toBe('success');
    expect(await BaseUrlUtils.getApiBaseUrl()).toBe(api);
  });
});

describe('BaseUrlUtils._parseAddress', () => {
  it.each([
    ['host=api.corvane.test', 'https://api.corvane.test'],
    ['a=b=c.test', 'https://c.test'],
    ['api.corvane.test', 'https://api.corvane.test'],
  ])('makes %s into %s', (piece, origin) => {
    expect(BaseUrlUtils._parseAddress(piece)).toBe(origin);
  });
});
