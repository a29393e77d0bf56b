// Accuracy of a latency probe among 1,000 probes started together, against the same server probed alone, in
// Chromium through the app's own probing (a fresh worker per probe). The server answers after a fixed delay
// and sits first or in the middle of the list; the other 999 point at 50 targets answering after 20 ms.
// Prints the readings and, last, the ratio of the middle position's median to the lone probe's.
import { latencyMs, probesEnded, serverAt, startHomeBench } from './support/home-bench.ts';
import { median } from './support/median.ts';

const referenceDelayMs = 150;
const crowd = 999;
const crowdTargets = 50;
const rounds = 5;

const bench = await startHomeBench([referenceDelayMs, ...Array.from({ length: crowdTargets }, () => 20)]);
const reference = { ...serverAt(bench.targets, 1, 'delay-0'), name: 'Reference' };
const others = Array.from({ length: crowd }, (_, index) =>
  serverAt(bench.targets, index + 2, `delay-${1 + (index % crowdTargets)}`),
);
const middle = Math.floor(crowd / 2);

/** The reference server's reading once every probe of the list has ended. */
async function reading(servers: object[]): Promise<number> {
  const { page } = await bench.openHome(servers);
  const ended = probesEnded(page, servers.length);
  await page.reload();
  await ended;
  const latency = page
    .locator('.home-adapter-item', { hasText: 'Reference' })
    .locator('.home-adapter-item__latency');
  // Only the rows in view are mounted: scroll down until the reference row is.
  while ((await latency.count()) === 0) await page.mouse.wheel(0, 600);
  await latency.filter({ hasText: /\d/ }).waitFor();
  const text = (await latency.textContent()) ?? '';
  await page.context().close();
  return latencyMs(text);
}

const alone: number[] = [];
const first: number[] = [];
const inMiddle: number[] = [];
try {
  for (let round = 0; round < rounds; round += 1) {
    alone.push(await reading([reference]));
    first.push(await reading([reference, ...others]));
    inMiddle.push(await reading([...others.slice(0, middle), reference, ...others.slice(middle)]));
  }
} finally {
  await bench.close();
}

const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
const line = (name: string, values: number[]) =>
  console.log(`${name.padEnd(34)} ${list(values)} ms (median ${median(values).toFixed(0)})`);
console.log(`server answering after ${referenceDelayMs} ms; a row shows a third of the elapsed time`);
line('probed alone', alone);
line(`first among ${crowd + 1} probes`, first);
line(`${middle + 1}th among ${crowd + 1} probes`, inMiddle);
console.log(`RATIO probe-accuracy ${(median(inMiddle) / median(alone)).toFixed(3)}`);
