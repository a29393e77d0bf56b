import { afterAll, beforeAll } from 'vitest';
import { StandinClient } from './standin-client.ts';
import { startStandin, type Standin } from './server.ts';
import { standinOptions, type StandinOptions } from './settings.ts';

export interface TestStandin {
  standin: Standin;
  api: StandinClient;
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

/** Runs the stand-in around the enclosing suite; the answer gives it to the tests. */
export function standinForSuite(overrides: Partial<StandinOptions> = {}): () => TestStandin {
  let running: TestStandin | undefined;
  beforeAll(async () => {
    running = await startTestStandin(overrides);
  });
  afterAll(async () => {
    await running?.standin.close();
  });
  return () => {
    if (!running) throw new Error('the stand-in has not started');
    return running;
  };
}
