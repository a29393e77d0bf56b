// Latency targets in a process of their own: the benchmark's process also drives the browser and serves the
// crowd's targets, and a busy event loop there would delay the answers of the servers whose readings count.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { LatencyTarget, LatencyTargets } from '../../standin/latency-targets.ts';

const child = fileURLToPath(new URL('./latency-targets-child.ts', import.meta.url));
const tsx = fileURLToPath(new URL('../../node_modules/tsx/dist/loader.mjs', import.meta.url));

/** Targets answering after `delaysMs`, as `startLatencyTargets` makes them, run by a child process. */
export function startLatencyTargetsApart(delaysMs: readonly number[]): Promise<LatencyTargets> {
  const targetsProcess = fork(child, delaysMs.map(String), { execArgv: ['--import', tsx], stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    targetsProcess.once('error', reject);
    targetsProcess.once('message', (message) => {
      const { host, list } = message as { host: string; list: LatencyTarget[] };
      const ports = new Map(list.map((target) => [target.name, target.port]));
      resolve({
        host,
        list,
        portOf: (name) => ports.get(name) ?? ports.get('refused') ?? 0,
        close: () =>
          new Promise((done) => {
            targetsProcess.once('exit', () => done());
            targetsProcess.kill();
          }),
      });
    });
  });
}
