import { describe, expect, expectTypeOf, it } from 'vitest';
import { installFakes } from '../../test/platform.ts';
import { FakePreferenceBackend } from '../platform/preference-backend.fake.ts';
import { PrefKeys, type PrefKey, type PrefValue } from './preference-keys.ts';
import { getPreference, getStoredText, putPreference } from './preferences.ts';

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
    expectTypeOf<PrefValue<typeof PrefKeys.locale>>().toEqualTypeOf<string>();
    expectTypeOf(() => putPreference(PrefKeys.locale, 'en-US')).toBeFunction();
    // @ts-expect-error the language tag is a text
    expectTypeOf(() => putPreference(PrefKeys.locale, 5)).toBeFunction();
    // @ts-expect-error the server list is JSON text, not a list
    expectTypeOf(() => putPreference(PrefKeys.serverList, ['a'])).toBeFunction();
    // @ts-expect-error sign-out writes "" instead of no value
    expectTypeOf(() => putPreference(PrefKeys.accessToken, undefined)).toBeFunction();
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
