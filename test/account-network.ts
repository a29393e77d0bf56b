import { localeFromTag } from '../src/l10n/locale.ts';
import { LocaleUtils } from '../src/l10n/locale-utils.ts';
import { installNetwork } from './network.ts';

/**
 * Fakes for everything but the network, which reaches the stand-in at `standinUrl`; texts and the API's
 * answers in English.
 */
export async function installAccountNetwork(standinUrl: string) {
  const installed = installNetwork(standinUrl);
  await LocaleUtils.setLocale(localeFromTag('en-US'));
  /** The JSON bodies the app sent to `path`, in order. */
  const bodiesTo = (path: string): Record<string, unknown>[] =>
    installed.transport.sent
      .filter((request) => new URL(request.url).pathname === path && request.body !== undefined)
      .map((request) => JSON.parse(request.body ?? '') as Record<string, unknown>);
  return { ...installed, bodiesTo };
}
