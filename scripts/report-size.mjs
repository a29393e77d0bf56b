// Prints the gzip size of the JavaScript a first visit loads: the entry script and its module preloads.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const dist = new URL('../dist/', import.meta.url);
const html = readFileSync(new URL('index.html', dist), 'utf8');
const scripts = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
].map((match) => match[1].replace(/^\.?\//, ''));
let total = 0;
for (const script of scripts) total += gzipSync(readFileSync(new URL(script, dist)), { level: 9 }).length;
console.log(`Initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.length} file(s)`);
