import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip bytes of the JavaScript a first visit of `dist` loads: the entry script and its module preloads. */
export function initialJavaScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((match) => match[1].replace(/^\.?\//, ''));
  const bytes = scripts.reduce(
    (total, script) => total + gzipSync(readFileSync(join(dist, script)), { level: 9 }).length,
    0,
  );
  return { bytes, files: scripts.length };
}
