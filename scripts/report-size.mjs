// Prints the gzip size of the JavaScript a first visit loads.
import { fileURLToPath } from 'node:url';
import { initialJavaScript } from './initial-javascript.mjs';

const { bytes, files } = initialJavaScript(fileURLToPath(new URL('../dist/', import.meta.url)));
console.log(`Initial JavaScript: ${(bytes / 1024).toFixed(1)} KB gzip in ${files} file(s)`);
