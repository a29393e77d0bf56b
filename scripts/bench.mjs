// Runs every bench/*.bench.ts with tsx and prints the ratio each one reports on its last line.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const tsx = `${root}node_modules/tsx/dist/cli.mjs`;
const benches = readdirSync(`${root}bench`)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const results = [];
let failed = false;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, [tsx, `bench/${file}`], { cwd: root, encoding: 'utf8' });
  process.stdout.write(run.stdout);
  process.stderr.write(run.stderr);
  const last = run.stdout.trim().split('\n').at(-1) ?? '';
  const match = /^RATIO (\S+) (\d+(?:\.\d+)?)$/.exec(last);
  if (run.status !== 0 || !match) {
    console.error(`${file}: ${run.status !== 0 ? `exited with ${run.status}` : 'no RATIO line at the end'}`);
    failed = true;
    continue;
  }
  results.push({ bench: match[1], ratio: Number(match[2]) });
}

const width = Math.max(5, ...results.map(({ bench }) => bench.length));
console.log(`\n${'bench'.padEnd(width)} ratio`);
for (const { bench, ratio } of results) console.log(`${bench.padEnd(width)} ${ratio.toFixed(2)}`);
if (failed) process.exit(1);
