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

const api = 'https://api.eu.corvane.io';
const web = 'https://www.eu.corvane.io';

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
    for (const origin of [api, web, 'https://webhost.eu.corvane.io'])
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
    ['host first', 'host=api.eu.corvane.io:web=www.eu.corvane.io'],
    ['web first', 'web=www.eu.corvane.io:host=api.eu.corvane.io'],
    ['other pieces around', 'v=1:web=www.eu.corvane.io:x=y:apihost=api.eu.corvane.io'],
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
    await resolverWith('web=webhost.eu.corvane.io');
    expect(await BaseUrlUtils.checkBaseUrl()).toBe('success');
    expect(await BaseUrlUtils.getApiBaseUrl()).toBe('https://webhost.eu.corvane.io');
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(settings.webOrigin);
  });

  it('reports a record without an answer as an error and keeps the origins already in use', async () => {
    await resolverWith('host=api.eu.corvane.io:web=www.eu.corvane.io');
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
    await resolverWith('host=api.eu.corvane.io:web=www.eu.corvane.io');
    await BaseUrlUtils.checkBaseUrl();
    DynamicBaseUrlInterceptor._isUat = true;
    expect(await nextRequestOrigin()).toBe(settings.uatApiOrigin);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(web);
  });

  it.each([
    ['a foreign host', 'host=api.evil.example'],
    ['an address', 'host=10.0.0.1'],
    ['a port', 'host=api.eu.corvane.io:8443'],
    ['user info', 'host=me@api.eu.corvane.io'],
    ['nothing', 'host='],
  ])('refuses an API host with %s, keeps the origin and reads the rest of the record', async (_name, txt) => {
    await resolverWith(`${txt}:web=www.eu.corvane.io`);
    expect(await BaseUrlUtils.checkBaseUrl()).toMatch(/^error,Error: refused "host=/);
    expect(await BaseUrlUtils.getApiBaseUrl()).toBe(settings.apiOrigin);
    expect(await nextRequestOrigin()).toBe(settings.apiOrigin);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(web);
    await eventually(async () => expect(await store.getString('webBaseUrl')).toBe(web));
    expect(await store.getString('apiBaseUrl')).toBeUndefined();
  });

  it('keeps the origins discovered before when a later record is hostile', async () => {
    await resolverWith('host=api.eu.corvane.io:web=www.eu.corvane.io');
    await BaseUrlUtils.checkBaseUrl();
    await resolverWith('host=api.evil.example:web=127.1');
    expect(await BaseUrlUtils.checkBaseUrl()).toMatch(/^error,/);
    expect(await nextRequestOrigin()).toBe(api);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(web);
    expect(await store.getString('apiBaseUrl')).toBe(api);
  });

  it('takes a vendor host in upper case as lower case', async () => {
    await resolverWith('host=API.EU.Corvane.IO');
    expect(await BaseUrlUtils.checkBaseUrl()).toBe('success');
    expect(await nextRequestOrigin()).toBe(api);
    await eventually(async () => expect(await store.getString('apiBaseUrl')).toBe(api));
  });

  it.each([
    ['a foreign host', 'https://api.evil.example'],
    ['an address', 'https://10.0.0.1'],
    ['plain http', 'http://api.eu.corvane.io'],
    ['a port', 'https://api.eu.corvane.io:8443'],
    ['a path', 'https://api.eu.corvane.io/x'],
    ['user info', 'https://api.eu.corvane.io@evil.example'],
    ['upper case', 'https://API.eu.corvane.io'],
  ])('does not use a stored origin with %s; the built-in ones take its place', async (_name, stored) => {
    backend.entries.set('apiBaseUrl', `s:${stored}`);
    backend.entries.set('webBaseUrl', `s:${stored}`);
    await resolverWith('');
    await BaseUrlUtils.checkBaseUrl();
    expect(await nextRequestOrigin()).toBe(settings.apiOrigin);
    expect(await BaseUrlUtils.getWebBaseUrl()).toBe(settings.webOrigin);
  });
});

describe('BaseUrlUtils._parseAddress', () => {
  it.each([
    ['host=api.eu.corvane.io', 'https://api.eu.corvane.io'],
    ['a=b=c.corvane.io', 'https://c.corvane.io'],
    ['api.eu.corvane.io', 'https://api.eu.corvane.io'],
  ])('makes %s into %s', (piece, origin) => {
    expect(BaseUrlUtils._parseAddress(piece)).toBe(origin);
  });
});
