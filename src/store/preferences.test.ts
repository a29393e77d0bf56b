import { describe, expect, expectTypeOf, it } from 'vitest';
import { installFakes } from '../../test/platform.ts';
import { FakePreferenceBackend } from '../platform/preference-backend.fake.ts';
import { PrefKeys, type PrefKey, type PrefText, type RecordJson } from './preference-keys.ts';
import {
  getPreference,
  getStoredJson,
  getStoredText,
  putPreference,
  putPreferenceJson,
} from './preferences.ts';

// The lines under @ts-expect-error must not type-check: `npm run typecheck` fails the day one does.
describe('getPreference and putPreference', () => {
  it('take only the keys of the table', () => {
    expectTypeOf<PrefKey>().toEqualTypeOf<
      | 'userName'
      | 'accessToken'
      | 'userAllServices'
      | 'servicesDetail'
      | 'serverList'
      | 'locale'
      | 'apiBaseUrl'
      | 'webBaseUrl'
      | 'versionUpgrade'
      | 'lastProxyCommand'
      | 'serverSort'
    >();
    const someText: string = PrefKeys.locale;
    expectTypeOf(() => getPreference(PrefKeys.locale)).toBeFunction();
    // @ts-expect-error "language" is not a key of the table
    expectTypeOf(() => getPreference('language')).toBeFunction();
    // @ts-expect-error nor is any text
    expectTypeOf(() => getStoredText(someText)).toBeFunction();
    // @ts-expect-error "language" is not a key of the table
    expectTypeOf(() => putPreference('language', 'en-US')).toBeFunction();
  });

  it('store under a key only the kind of value that key holds', () => {
    expectTypeOf<PrefText<typeof PrefKeys.locale>>().toEqualTypeOf<'zh-Hans' | 'zh-Hant' | 'en-US' | ''>();
    expectTypeOf<PrefText<typeof PrefKeys.serverSort>>().toEqualTypeOf<'ascending' | 'descending' | ''>();
    expectTypeOf<PrefText<typeof PrefKeys.userName>>().toEqualTypeOf<string>();
    expectTypeOf(() => putPreference(PrefKeys.locale, 'en-US')).toBeFunction();
    expectTypeOf(() => putPreference(PrefKeys.serverSort, 'descending')).toBeFunction();
    // @ts-expect-error the language is one of the app's three tags
    expectTypeOf(() => putPreference(PrefKeys.locale, 'klingon')).toBeFunction();
    // @ts-expect-error the sort is by latency, either way
    expectTypeOf(() => putPreference(PrefKeys.serverSort, 'sideways')).toBeFunction();
    // @ts-expect-error the language tag is a text
    expectTypeOf(() => putPreference(PrefKeys.locale, 5)).toBeFunction();
    // @ts-expect-error the server list is JSON text, not a list
    expectTypeOf(() => putPreference(PrefKeys.serverList, ['a'])).toBeFunction();
    // @ts-expect-error sign-out writes "" instead of no value
    expectTypeOf(() => putPreference(PrefKeys.accessToken, undefined)).toBeFunction();
  });

  it('store "" for nothing under every key', () => {
    for (const key of Object.values(PrefKeys)) expectTypeOf(() => putPreference(key, '')).toBeFunction();
    const anyKey = PrefKeys.userName as PrefKey;
    // @ts-expect-error a key that may be any key takes only what every key takes
    expectTypeOf(() => putPreference(anyKey, 'ann@example.com')).toBeFunction();
  });

  it('store under a JSON key only the JSON form of its own records', () => {
    const service = {} as RecordJson<'ServiceEntity'>;
    const server = {} as RecordJson<'ServerEntity'>;
    expectTypeOf(() => putPreferenceJson(PrefKeys.serverList, [server])).toBeFunction();
    expectTypeOf(() => putPreferenceJson(PrefKeys.servicesDetail, service)).toBeFunction();
    // @ts-expect-error the token is a text, not a record
    expectTypeOf(() => putPreferenceJson(PrefKeys.accessToken, { token: 'abc' })).toBeFunction();
    // @ts-expect-error nor is the token the JSON form of a record
    expectTypeOf(() => putPreferenceJson(PrefKeys.accessToken, service)).toBeFunction();
    // @ts-expect-error the server list holds servers, not services
    expectTypeOf(() => putPreferenceJson(PrefKeys.serverList, [service])).toBeFunction();
    // @ts-expect-error JSON made anywhere but a record's writer is no record
    expectTypeOf(() => putPreferenceJson(PrefKeys.serverList, [{ id: 1n }])).toBeFunction();
    // @ts-expect-error the detail is one record, not a list
    expectTypeOf(() => putPreferenceJson(PrefKeys.servicesDetail, [service])).toBeFunction();
    // @ts-expect-error a JSON key holds JSON text made by the store, not text made anywhere
    expectTypeOf(() => putPreference(PrefKeys.serverList, '[{}]')).toBeFunction();
    // @ts-expect-error its text is read as JSON
    expectTypeOf(() => getStoredText(PrefKeys.serverList)).toBeFunction();
    // @ts-expect-error a text key holds no JSON
    expectTypeOf(() => getStoredJson(PrefKeys.locale)).toBeFunction();
  });

  it('read back whatever kind the device holds under a key, unchanged', async () => {
    const preferenceBackend = new FakePreferenceBackend({ [PrefKeys.locale]: 'i:5' });
    installFakes({ preferenceBackend });
    expect(await getPreference(PrefKeys.locale)).toBe(5);
    expect(await getStoredText(PrefKeys.locale)).toBeUndefined();
    await putPreference(PrefKeys.locale, 'en-US');
    expect(await getPreference(PrefKeys.locale)).toBe('en-US');
  });
});
