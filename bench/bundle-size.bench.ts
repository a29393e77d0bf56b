// Initial JavaScript (gzip) of the production build against a blank Ionic React app built the same way.
import { initialJavaScript } from '../scripts/initial-javascript.mjs';
import { buildBoth } from './support/builds.ts';

const { app, blank } = await buildBoth();
const appBytes = initialJavaScript(app).bytes;
const blankBytes = initialJavaScript(blank).bytes;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`app   ${kb(appBytes)} gzip (aim 170 KB, never above 365 KB)`);
console.log(`blank ${kb(blankBytes)} gzip`);
console.log(`RATIO initial-js ${(appBytes / blankBytes).toFixed(3)}`);
