import { describe, expect, it } from 'vitest';
import { deviceLocale } from './device-locale.ts';
import type { Locale } from './locale.ts';

describe('deviceLocale', () => {
  it.each<[string[], Locale]>([
    [['en-US'], { languageCode: 'en' }],
    [['zh-CN'], { languageCode: 'zh', scriptCode: 'Hans' }],
    [['zh'], { languageCode: 'zh', scriptCode: 'Hans' }],
    [['zh-TW'], { languageCode: 'zh', scriptCode: 'Hant' }],
    [['zh-HK'], { languageCode: 'zh', scriptCode: 'Hant' }],
    [['zh-Hant-CN'], { languageCode: 'zh', scriptCode: 'Hant' }],
    [['fr-FR', 'zh-TW', 'en'], { languageCode: 'zh', scriptCode: 'Hant' }],
    [['not a tag', 'zh-SG'], { languageCode: 'zh', scriptCode: 'Hans' }],
    [['fr', 'de'], { languageCode: 'en' }],
    [[], { languageCode: 'en' }],
  ])('%o gives %o', (languages, locale) => {
    expect(deviceLocale(languages)).toEqual(locale);
  });
});
