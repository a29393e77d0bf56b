// Prints the gzip size of the JavaScript a first visit loads: before the splash page, and, when Chromium is
// there to load the build, before the first page after it.
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { firstPageJavaScript } from './first-page-javascript.mjs';
import { initialJavaScript } from './initial-javascript.mjs';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const kb = ({ bytes, files }) => `${(bytes / 1024).toFixed(1)} KB gzip in ${files} file(s)`;
console.log(`Initial JavaScript: ${kb(initialJavaScript(dist))}`);
const chromium = findChromium();
if (chromium)
  console.log(`JavaScript before the first page: ${kb(await firstPageJavaScript(dist, chromium))}`);
