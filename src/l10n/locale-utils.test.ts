import { describe, expect, it } from 'vitest';
import { installFakes } from '../../test/platform.ts';
import { freshStatics } from '../../test/statics.ts';
import { Application } from '../core/application.ts';
import { FakePreferenceBackend, HeldPreferenceBackend } from '../platform/preference-backend.fake.ts';
import { ChangeLocaleEvent } from './change-locale-event.ts';
import { LocaleEntity } from './locale-entity.ts';
import { LocaleUtils } from './locale-utils.ts';
import { localeFromTag } from './locale.ts';
import { S } from './s.ts';

// The current tag is process state: each test starts from a known one.
async function startWith(tag: string): Promise<void> {
  installFakes({ preferenceBackend: new FakePreferenceBackend({ locale: `s:${tag}` }) });
  await S.load(await LocaleUtils.getLocale());
}

/** Lets every pending continuation run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LocaleEntity', () => {
  it('offers Simplified Chinese, Traditional Chinese and English, in that order', () => {
    expect(LocaleEntity.choices.map(({ name, code }) => [name, code])).toEqual([
      ['简体中文', 'zh-Hans'],
      ['繁體中文', 'zh-Hant'],
      ['English', 'en-US'],
    ]);
  });
});

describe('LocaleUtils.getLocale', () => {
  it('starts from Simplified Chinese in a new run, whatever the last one chose', async () => {
    await startWith('en-US');
    freshStatics();
    expect(LocaleUtils.getCurrentLanguage()).toBe('zh-Hans');
  });

  it.each([
    ['nothing stored', {}],
    ['an empty stored tag', { locale: 's:' }],
    ['a tag the app has no texts for', { locale: 's:fr-FR' }],
    ['a tag with a header after it', { locale: 's:en-US\r\nX-Forwarded-For: 10.0.0.1' }],
    ['a language name', { locale: 's:中文' }],
    ['a tag in another case', { locale: 's:zh-hans' }],
    ['a tag with a blank', { locale: 's: en-US' }],
    ['a tag with a control character', { locale: 's:en-US\u0000' }],
  ])('gives Simplified Chinese for %s and keeps the current tag', async (_case, entries) => {
    await startWith('en-US');
    installFakes({ preferenceBackend: new FakePreferenceBackend(entries) });
    expect(await LocaleUtils.getLocale()).toEqual({ languageCode: 'zh-Hans' });
    expect(LocaleUtils.getCurrentLanguage()).toBe('en-US');
  });

  it.each([
    ['en-US', 'Settings'],
    ['zh-Hant', '設定'],
    ['zh-Hans', '设置'],
  ])('makes the stored %s current and shows it', async (tag, settings) => {
    await startWith(tag);
    expect(LocaleUtils.getCurrentLanguage()).toBe(tag);
    expect(S.current.settings).toBe(settings);
  });

  it('fails when the store cannot be read', async () => {
    const backend = new FakePreferenceBackend();
    backend.failReads = true;
    installFakes({ preferenceBackend: backend });
    await expect(LocaleUtils.getLocale()).rejects.toThrow();
  });
});

describe('LocaleUtils.setLocale', () => {
  it('stores the tag, and a restart reads it back', async () => {
    await startWith('zh-Hans');
    const backend = new FakePreferenceBackend();
    installFakes({ preferenceBackend: backend });
    await LocaleUtils.setLocale(localeFromTag('en-US'));
    expect(await backend.readAll()).toEqual(new Map([['locale', 's:en-US']]));
    installFakes({
      preferenceBackend: new FakePreferenceBackend(Object.fromEntries(await backend.readAll())),
    });
    expect(await LocaleUtils.getLocale()).toEqual({ languageCode: 'en-US' });
  });

  it('changes the current tag before it completes', async () => {
    await startWith('zh-Hans');
    const setting = LocaleUtils.setLocale(localeFromTag('zh-Hant'));
    expect(LocaleUtils.getCurrentLanguage()).toBe('zh-Hant');
    await setting;
  });

  it('fires one event, heard only once the new texts are in effect', async () => {
    await startWith('zh-Hans');
    const heard: string[] = [];
    Application.eventBus.on(ChangeLocaleEvent, () => heard.push(S.current.settings));
    await LocaleUtils.setLocale(localeFromTag('en-US'));
    await Promise.resolve();
    expect(heard).toEqual(['Settings']);
  });

  it('takes the tag from language, script and country, and keeps one the chooser does not offer for this run only', async () => {
    await startWith('zh-Hans');
    const backend = new FakePreferenceBackend();
    installFakes({ preferenceBackend: backend });
    await LocaleUtils.setLocale({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(LocaleUtils.getCurrentLanguage()).toBe('zh-Hant-TW');
    expect(backend.writeCount).toBe(0);
  });

  it('applies the language for the run when the store cannot be written', async () => {
    await startWith('zh-Hans');
    const backend = new FakePreferenceBackend();
    backend.failReads = true;
    installFakes({ preferenceBackend: backend });
    let heard = 0;
    Application.eventBus.on(ChangeLocaleEvent, () => (heard += 1));
    await LocaleUtils.setLocale(localeFromTag('zh-Hant'));
    await Promise.resolve();
    expect([LocaleUtils.getCurrentLanguage(), S.current.settings, heard]).toEqual(['zh-Hant', '設定', 1]);
    expect(backend.writeCount).toBe(0);
  });

  it('completes only when the store has the tag', async () => {
    await startWith('zh-Hans');
    const backend = new HeldPreferenceBackend();
    installFakes({ preferenceBackend: backend });
    let done = false;
    const setting = LocaleUtils.setLocale(localeFromTag('en-US')).then(() => (done = true));
    await nextTask();
    expect(done).toBe(false);
    backend.release();
    await setting;
    expect(await backend.readAll()).toEqual(new Map([['locale', 's:en-US']]));
  });
});
