import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip bytes of `files` (paths under `dist`), each compressed on its own, as a server sends them. */
export function gzipBytes(dist, files) {
  const bytes = files.reduce(
    (total, file) => total + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    0,
  );
  return { bytes, files: files.length };
}

/**
 * Gzip bytes of the JavaScript a first visit of `dist` evaluates before the splash page: the entry script, the
 * parts it starts the app with (its own dynamic imports), and everything these import statically. Read from
 * the build's manifest. The first page's code, which the splash fetches while it shows, comes on top.
 */
export function initialJavaScript(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const entry of Object.values(manifest).filter((chunk) => chunk.isEntry)) {
    files.add(entry.file);
    for (const key of [...(entry.imports ?? []), ...(entry.dynamicImports ?? [])]) visit(key);
  }
  return gzipBytes(dist, [...files]);
}
