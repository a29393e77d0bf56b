import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from './app-localization-delegate.ts';
import type { Locale } from './locale.ts';
import { S } from './s.ts';

const delegate = AppLocalizationDelegate.instance;

describe('AppLocalizationDelegate', () => {
  it.each<[Locale | undefined, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'fr', countryCode: 'CA' }, false],
    [{ languageCode: 'zh-Hans' }, false],
    [undefined, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through the catalogue', async () => {
    const loaded = await delegate.load({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(loaded).toBe(S.current);
    expect(loaded.language).toBe('語言');
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
