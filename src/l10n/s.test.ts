import { describe, expect, it } from 'vitest';
import { localeFromTag, type Locale } from './locale.ts';
import { S } from './s.ts';

describe('S before any load', () => {
  it('gives the English defaults', () => {
    expect(S.current.settings).toBe('Settings');
    expect(S.current.expireTime(3)).toBe('Expire in 3 days');
  });
});

describe('S.load', () => {
  it.each<[string, Locale, string, string]>([
    ['a stored Traditional tag', localeFromTag('zh-Hant'), '設定', 'zh-Hant'],
    ['a stored English tag', localeFromTag('en-US'), 'Settings', 'en'],
    ['a stored Simplified tag', localeFromTag('zh-Hans'), '设置', 'zh-Hans'],
    ['language and script', { languageCode: 'zh', scriptCode: 'Hant' }, '設定', 'zh-Hant'],
    ['language and country', { languageCode: 'en', countryCode: 'GB' }, 'Settings', 'en'],
    [
      'an empty country, which drops the script',
      { languageCode: 'zh', scriptCode: 'Hans', countryCode: '' },
      'Settings',
      'en',
    ],
    ['a language without a table', localeFromTag('fr'), 'Settings', 'en'],
    ['a country whose language has no table of its own', localeFromTag('zh_TW'), 'Settings', 'en'],
    ['the C locale', localeFromTag('C'), 'Settings', 'en'],
    ['a rest longer than a country', localeFromTag('zh_Hans_CN'), 'Settings', 'en'],
  ])('%s shows %s', async (_case, locale, settings, lang) => {
    const loaded = await S.load(locale);
    expect(loaded).toBe(S.current);
    expect(S.current.settings).toBe(settings);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('goes back to Chinese after a language without a table', async () => {
    await S.load(localeFromTag('fr'));
    expect(S.current.logout).toBe('Logout');
    await S.load(localeFromTag('zh-Hans'));
    expect(S.current.logout).toBe('退出登录');
  });

  it('makes an accessor read earlier follow the language loaded later', async () => {
    const earlier = await S.load(localeFromTag('en-US'));
    await S.load(localeFromTag('zh-Hant'));
    expect(earlier.upgrade).toBe('升級');
  });

  it('has the new texts in effect when the load completes, not before', async () => {
    await S.load(localeFromTag('en-US'));
    const loading = S.load(localeFromTag('zh-Hans'));
    expect(S.current.settings).toBe('Settings');
    await loading;
    expect(S.current.settings).toBe('设置');
  });
});

describe('texts', () => {
  it.each([
    ['en-US', 'Expire in 1 days', 'Expire in 30 days'],
    ['zh-Hans', '1天后 服务截止', '30天后 服务截止'],
    ['zh-Hant', '1天後 服務截止', '30天後 服務截止'],
    ['fr', 'Expire in 1 days', 'Expire in 30 days'],
  ])('expireTime in %s', async (tag, one, thirty) => {
    await S.load(localeFromTag(tag));
    expect(S.current.expireTime(1)).toBe(one);
    expect(S.current.expireTime(30)).toBe(thirty);
  });

  it.each([
    ['en-US', 'Corvane Standard ended on January 2, 2027'],
    ['zh-Hans', 'Corvane Standard 已于 2027年1月2日 到期'],
    ['zh-Hant', 'Corvane Standard 已於 2027年1月2日 到期'],
  ])('planEnded in %s names the plan and dates it in the language’s form', async (tag, expected) => {
    await S.load(localeFromTag(tag));
    expect(S.current.planEnded('Corvane Standard', new Date(2027, 0, 2).getTime())).toBe(expected);
  });

  it('writes large day counts as plain digits', async () => {
    await S.load(localeFromTag('en-US'));
    expect(S.current.expireTime(12345)).toBe('Expire in 12345 days');
  });

  it.each([
    ['en-US', 'Servers  ', 'Network error, please check the network...'],
    ['zh-Hans', '服务器  ', '网络异常，请检查网络...'],
    ['zh-Hant', '伺服器  ', '網絡異常，請檢查網絡...'],
  ])('%s keeps blanks and punctuation', async (tag, server, networkErrorTips) => {
    await S.load(localeFromTag(tag));
    expect(S.current.server).toBe(server);
    expect(S.current.networkErrorTips).toBe(networkErrorTips);
  });
});
