// Lighthouse (mobile: its default phone, simulated 4x CPU slowdown and slow 4G) on the production build's
// start, which ends on the login page after the splash; the build's origins answer nothing. Prints the
// performance score, LCP, TBT and CLS of the median run and, last, TBT against its budget of 200 ms.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { preview } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';
import { benchBrowserArgs } from './support/browser.ts';
import { buildApp } from './support/builds.ts';

const runs = 3;
const tbtBudgetMs = 200;

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string; message: string };
}

interface Run {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

const chromium = requireChromium();
const chromeFlags = [
  '--headless',
  '--disable-gpu',
  // Lighthouse splits its flags at spaces, except inside quotes.
  ...benchBrowserArgs.map((flag) => flag.replace(/=(.* .*)$/, '="$1"')),
  // Chromium refuses to run its sandbox as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function audit(report: Report, id: string): number {
  const value = report.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`the report has no value for ${id}`);
  return value;
}

/**
 * One Lighthouse run through its command line, which starts the given Chromium by CHROME_PATH. Run apart
 * from this process, which must stay free to serve the build.
 */
async function lighthouse(url: string): Promise<Run> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    {
      encoding: 'utf8',
      env: { ...process.env, CHROME_PATH: chromium },
      maxBuffer: 64 * 1024 * 1024,
      timeout: 180_000,
    },
  );
  const report = JSON.parse(stdout) as Report;
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcpMs: audit(report, 'largest-contentful-paint'),
    tbtMs: audit(report, 'total-blocking-time'),
    cls: audit(report, 'cumulative-layout-shift'),
  };
}

const outDir = await buildApp();
const server = await preview({
  configFile: false,
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const results: Run[] = [];
try {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  for (let index = 0; index < runs; index += 1) results.push(await lighthouse(url));
} finally {
  await server.close();
}

for (const [index, run] of results.entries()) {
  console.log(
    `run ${index + 1}: score ${run.score}  LCP ${run.lcpMs.toFixed(0)} ms  TBT ${run.tbtMs.toFixed(0)} ms  CLS ${run.cls.toFixed(3)}`,
  );
}
// The run of the median TBT stands for all, so that its four figures belong together.
const median = [...results].sort((a, b) => a.tbtMs - b.tbtMs)[Math.floor(runs / 2)]!;
console.log(`performance score   ${median.score}`);
console.log(`LCP                 ${median.lcpMs.toFixed(0)} ms`);
console.log(`TBT                 ${median.tbtMs.toFixed(0)} ms  (budget ${tbtBudgetMs} ms)`);
console.log(`CLS                 ${median.cls.toFixed(3)}`);
console.log(`RATIO lighthouse-tbt-vs-budget ${(median.tbtMs / tbtBudgetMs).toFixed(3)}`);
