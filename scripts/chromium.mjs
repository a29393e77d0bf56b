import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The browser the tests drive: CHROMIUM_PATH when set, else chromium on PATH. */
export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}

/** The browser path from `findChromium`; throws when there is none. */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error('chromium not found: put it on PATH or set CHROMIUM_PATH');
  return found;
}
