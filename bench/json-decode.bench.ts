// The lossless decoders against plain JSON.parse in Chromium, the app's web view, on 1,000- and 5,000-server
// answers that hold real numbers: decodeJson (the platform's parser with the inexact numbers marked) and the
// character-by-character reader it falls back to. Goal: decodeJson within 3x JSON.parse.
import { runBenchPage } from './support/bench-page.ts';
import type { DecodeResult } from './json-decode.page.ts';

const goal = 3;

const results = await runBenchPage<DecodeResult[]>('bench/json-decode.html');
const ratios: number[] = [];
for (const { servers, kib, ms } of results) {
  const baseline = ms['JSON.parse']!;
  console.log(
    `${servers.toLocaleString('en')} servers with real numbers, ${kib.toFixed(0)} KiB of JSON, Chromium`,
  );
  for (const [name, value] of Object.entries(ms)) {
    const ratio = value / baseline;
    const verdict = name === 'decodeJson' ? `  goal <= ${goal}x: ${ratio <= goal ? 'met' : 'not met'}` : '';
    console.log(`  ${name.padEnd(28)} ${value.toFixed(2).padStart(7)} ms  x${ratio.toFixed(2)}${verdict}`);
  }
  ratios.push(ms.decodeJson! / baseline);
}
console.log(`RATIO json-decode ${ratios[0]!.toFixed(2)}`);
