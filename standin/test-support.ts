import { StandinClient } from './standin-client.ts';
import { startStandin, type Standin } from './server.ts';
import { standinOptions, type StandinOptions } from './settings.ts';

export interface TestStandin {
  standin: Standin;
  api: StandinClient;
}

let counter = 0;

/** A new address each call, so that tests never share an account. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}.${process.pid}.${counter}@example.test`;
}

/** The stand-in on a free port with an in-memory database and its development tooling on. */
export async function startTestStandin(overrides: Partial<StandinOptions> = {}): Promise<TestStandin> {
  const standin = await startStandin({
    ...standinOptions({}),
    port: 0,
    database: ':memory:',
    dev: true,
    latencyDelaysMs: [20, 80],
    ...overrides,
  });
  return { standin, api: new StandinClient(standin.url) };
}
