import { chromium, type Browser } from 'playwright-core';
import { requireChromium } from '../../scripts/chromium.mjs';

/**
 * Flags of every browser a bench starts. Nothing the page asks for leaves this machine: names other than the
 * loopback ones resolve to nothing; and the browser's own background traffic stays off.
 */
export const benchBrowserArgs = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-quic',
  '--disable-sync',
  '--no-first-run',
];

/** Chromium with the bench flags and `extraArgs`. */
export function launchBenchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: requireChromium(), args: [...benchBrowserArgs, ...extraArgs] });
}
