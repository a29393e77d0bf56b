import { describe, expect, it } from 'vitest';
import { canonicalLocaleName, localeNameOf, resolveLocaleName } from './locale-name.ts';
import type { Locale } from './locale.ts';

describe('localeNameOf', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'zh-Hant' }, 'zh-Hant'],
    [{ languageCode: 'en-US' }, 'en-US'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'],
  ])('%o is named %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('canonicalLocaleName', () => {
  it.each([
    ['zh-Hans', 'zh_Hans'],
    ['zh-Hant', 'zh_Hant'],
    ['en-US', 'en_US'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['zh_TW', 'zh_TW'],
    ['C', 'en_ISO'],
    ['fr', 'fr'],
    ['en', 'en'],
    ['abcd', 'abcd'],
    ['zh.Hans', 'zh.Hans'],
    ['zh-abc', 'zh_ABC'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-Hans-CN', 'zh_Hans-CN'],
  ])('%s becomes %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});

describe('resolveLocaleName', () => {
  const tables = new Set(['en', 'zh_Hans', 'zh_Hant']);
  const inTables = (name: string) => tables.has(name);

  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['en-US', 'en'],
    ['EN', 'en'],
    ['zh_Hans', 'zh_Hans'],
    ['zh-Hant', 'zh_Hant'],
    ['en_ISO', 'en'],
    ['fr', undefined],
    ['zh_TW', undefined],
    ['zh', undefined],
    ['zh_Hans_CN', undefined],
    ['', undefined],
  ])('%s resolves to %s', (name, resolved) => {
    expect(resolveLocaleName(name, inTables)).toBe(resolved);
  });

  it('tries the name, its canonical form, its language and "fallback", in that order', () => {
    const tried: string[] = [];
    resolveLocaleName('zh-tw', (name) => {
      tried.push(name);
      return false;
    });
    expect(tried).toEqual(['zh-tw', 'zh_TW', 'zh', 'fallback']);
  });

  it('ends at "fallback" when a set holds it', () => {
    expect(resolveLocaleName('fr_FR', (name) => name === 'fallback')).toBe('fallback');
  });
});
