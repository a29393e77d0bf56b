import { describe, expect, it, vi } from 'vitest';
import { installFakes } from '../../test/platform.ts';
import { Application } from '../core/application.ts';
import { FakePreferenceBackend } from '../platform/preference-backend.fake.ts';
import { ChangeLocaleEvent } from './change-locale-event.ts';
import { LocaleUtils } from './locale-utils.ts';
import { localeFromTag } from './locale.ts';
import { fetchMessageTables } from './message-registry.ts';
import { S } from './s.ts';

const fetched = vi.hoisted(() => ({ tables: [] as string[], offline: false }));

// Each Chinese table counts its fetches; while "offline" the Traditional one cannot be fetched.
vi.mock('./messages/zh-Hans.json', async (importOriginal) => {
  fetched.tables.push('zh-Hans');
  return importOriginal();
});
vi.mock('./messages/zh-Hant.json', async (importOriginal) => {
  if (fetched.offline) throw new Error('offline');
  fetched.tables.push('zh-Hant');
  return importOriginal();
});

// Kept in this order: each step builds on the tables the one before has fetched.
describe('the language tables', () => {
  it('are fetched only when their language is loaded', async () => {
    await S.load(localeFromTag('en-US'));
    expect(fetched.tables).toEqual([]);
    await S.load(localeFromTag('zh-Hans'));
    expect([fetched.tables, S.current.settings]).toEqual([['zh-Hans'], '设置']);
  });

  it('leave the language as it was when one cannot be fetched, and hold up no later load', async () => {
    fetched.offline = true;
    const backend = new FakePreferenceBackend({ locale: 's:zh-Hans' });
    installFakes({ preferenceBackend: backend });
    await S.load(await LocaleUtils.getLocale());
    let heard = 0;
    Application.eventBus.on(ChangeLocaleEvent, () => (heard += 1));
    await LocaleUtils.setLocale(localeFromTag('zh-Hant'));
    await Promise.resolve();
    expect([LocaleUtils.getCurrentLanguage(), S.current.settings, document.documentElement.lang]).toEqual([
      'zh-Hans',
      '设置',
      'zh-Hans',
    ]);
    expect([heard, backend.writeCount]).toEqual([0, 0]);
    await S.load(localeFromTag('en-US'));
    expect(S.current.settings).toBe('Settings');
  });

  it('are fetched again after a failure, and all of them on request', async () => {
    fetched.offline = false;
    await fetchMessageTables();
    expect(fetched.tables).toEqual(['zh-Hans', 'zh-Hant']);
    await S.load(localeFromTag('zh-Hant'));
    expect(S.current.settings).toBe('設定');
  });
});
