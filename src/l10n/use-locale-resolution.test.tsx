import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakes } from '../../test/platform.ts';
import { FakePreferenceBackend, HeldPreferenceBackend } from '../platform/preference-backend.fake.ts';
import { S } from './s.ts';
import { useLocaleResolution } from './use-locale-resolution.ts';

function deviceLanguages(...languages: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

function recordLoads() {
  const load = vi.spyOn(S, 'load');
  return () => load.mock.calls.map(([locale]) => locale);
}

describe('useLocaleResolution', () => {
  it('loads the device language, then the stored one, which stays in effect', async () => {
    deviceLanguages('zh-TW', 'en');
    installFakes({ preferenceBackend: new FakePreferenceBackend({ locale: 's:en-US' }) });
    const loads = recordLoads();
    const { result } = renderHook(() => useLocaleResolution());
    await waitFor(() => expect(result.current).toBe(true));
    expect(loads()).toEqual([{ languageCode: 'zh', scriptCode: 'Hant' }, { languageCode: 'en-US' }]);
    expect([S.current.settings, document.documentElement.lang]).toEqual(['Settings', 'en']);
  });

  it('shows Simplified Chinese on a fresh profile, whatever the device language', async () => {
    deviceLanguages('en-GB');
    installFakes({ preferenceBackend: new FakePreferenceBackend() });
    const { result } = renderHook(() => useLocaleResolution());
    await waitFor(() => expect(result.current).toBe(true));
    expect([S.current.settings, document.documentElement.lang]).toEqual(['设置', 'zh-Hans']);
  });

  it('is not ready until the stored language is in effect', async () => {
    deviceLanguages('en-US');
    const backend = new HeldPreferenceBackend({ locale: 's:zh-Hant' });
    installFakes({ preferenceBackend: backend });
    const { result } = renderHook(() => useLocaleResolution());
    await waitFor(() => expect(S.current.settings).toBe('Settings'));
    expect(result.current).toBe(false);
    backend.release();
    await waitFor(() => expect(result.current).toBe(true));
    expect(S.current.settings).toBe('設定');
  });

  it('loads both again when the device languages change, the stored one last', async () => {
    deviceLanguages('en-US');
    installFakes({ preferenceBackend: new FakePreferenceBackend({ locale: 's:zh-Hant' }) });
    const { result } = renderHook(() => useLocaleResolution());
    await waitFor(() => expect(result.current).toBe(true));
    const loads = recordLoads();
    deviceLanguages('zh-CN');
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(loads()).toEqual([{ languageCode: 'zh', scriptCode: 'Hans' }, { languageCode: 'zh-Hant' }]);
    await waitFor(() => expect(S.current.settings).toBe('設定'));
    expect(result.current).toBe(true);
  });

  it('stops listening to the device when unmounted', async () => {
    deviceLanguages('en-US');
    installFakes({ preferenceBackend: new FakePreferenceBackend() });
    const { result, unmount } = renderHook(() => useLocaleResolution());
    await waitFor(() => expect(result.current).toBe(true));
    unmount();
    const loads = recordLoads();
    window.dispatchEvent(new Event('languagechange'));
    await Promise.resolve();
    expect(loads()).toEqual([]);
  });

  it('keeps the device language when the store cannot be read', async () => {
    deviceLanguages('zh-HK');
    const backend = new FakePreferenceBackend({ locale: 's:en-US' });
    backend.failReads = true;
    installFakes({ preferenceBackend: backend });
    const { result } = renderHook(() => useLocaleResolution());
    await waitFor(() => expect(result.current).toBe(true));
    expect(S.current.settings).toBe('設定');
  });
});
