import { useEffect, useState } from 'react';
import { AppLocalizationDelegate } from './app-localization-delegate.ts';
import { deviceLocale } from './device-locale.ts';
import { LocaleUtils } from './locale-utils.ts';
import { S } from './s.ts';

/**
 * Loads the device's language, then the stored one. The stored load starts after the device load, and loads
 * complete in the order they start, so the stored language is the one in effect when this completes.
 */
async function resolveLocale(languages: readonly string[]): Promise<void> {
  // A language whose table could not be fetched leaves the texts as they were.
  const deviceLoad = AppLocalizationDelegate.instance.load(deviceLocale(languages)).catch(() => undefined);
  try {
    await S.load(await LocaleUtils.getLocale());
  } catch {
    // Without a readable store the device's language stays in effect.
  }
  await deviceLoad;
}

/**
 * Resolves the language at start and whenever the device's languages change. True once the first resolution
 * has completed: nothing that shows catalogue texts should be drawn before.
 */
export function useLocaleResolution(): boolean {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void resolveLocale(navigator.languages).then(() => {
      if (live) setReady(true);
    });
    const onLanguageChange = () => void resolveLocale(navigator.languages);
    window.addEventListener('languagechange', onLanguageChange);
    return () => {
      live = false;
      window.removeEventListener('languagechange', onLanguageChange);
    };
  }, []);

  return ready;
}
