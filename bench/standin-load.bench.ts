// Load on the API stand-in over loopback, 50 concurrent clients throughout: 2,000 sign-ins each followed by a
// service-list read, then 2,000 service-list reads alone, then 2,000 reads of the trivial health route as the
// baseline. Prints p50/p99 per request kind and, last, the service-list p50 against the health route's.
import { bearer, type Answer } from '../standin/standin-client.ts';
import { startTestStandin } from '../standin/test-support.ts';

const clients = 50;
const rounds = 2000;

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.max(0, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

function summary(name: string, samples: number[]): { p50: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const p50 = percentile(sorted, 0.5);
  const p99 = percentile(sorted, 0.99);
  const max = sorted.at(-1) ?? Number.NaN;
  console.log(
    `${name.padEnd(14)} n=${sorted.length} p50=${p50.toFixed(2)}ms p99=${p99.toFixed(2)}ms max=${max.toFixed(2)}ms`,
  );
  return { p50, p99 };
}

/** Runs `round` `count` times spread over the clients, each client one round at a time. */
async function spread(round: (client: number) => Promise<void>, count = rounds): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (next < count) {
        next += 1;
        await round(client);
      }
    }),
  );
  return performance.now() - started;
}

async function timed(samples: number[], call: () => Promise<Answer>, expected = 200): Promise<Answer> {
  const started = performance.now();
  const answer = await call();
  samples.push(performance.now() - started);
  if (answer.status !== expected) throw new Error(`unexpected status ${answer.status}`);
  return answer;
}

const { standin, api } = await startTestStandin({ latencyDelaysMs: [10] });
try {
  const accounts = await Promise.all(
    Array.from({ length: clients }, async (_, index) => {
      const email = `load.${index}@example.test`;
      const password = `password-${index}`;
      await timed([], () => api.post('/dev/accounts', { email, password }), 201);
      return { email, password };
    }),
  );

  const readServices = async (samples: number[], token: string) => {
    const services = await timed(samples, () => api.get('/api/v1/services', bearer(token)));
    if (!Array.isArray(services.body) || services.body.length === 0) throw new Error('no services read');
  };

  const readHealth = (samples: number[]) => timed(samples, () => api.get('/health')).then(() => undefined);
  await spread(() => readHealth([]), 500);

  const tokens: string[] = [];
  const logins: number[] = [];
  const readsDuringLogins: number[] = [];
  const mixedMs = await spread(async (client) => {
    const signedIn = await timed(logins, () => api.post('/api/v2/users/login', accounts[client]!));
    const { token } = signedIn.body as { token: string };
    tokens[client] = token;
    await readServices(readsDuringLogins, token);
  });

  const reads: number[] = [];
  const readsMs = await spread((client) => readServices(reads, tokens[client]!));
  const health: number[] = [];
  const healthMs = await spread(() => readHealth(health));

  console.log(`${clients} clients, loopback, in-memory database; no errors`);
  const baseline = summary('health', health);
  summary('login', logins);
  summary('services+login', readsDuringLogins);
  const serviceReads = summary('services', reads);
  const rate = (ms: number) => ((rounds / ms) * 1000).toFixed(0);
  console.log(
    `per second: health ${rate(healthMs)}, login + services ${rate(mixedMs)}, services ${rate(readsMs)}`,
  );
  console.log(`RATIO standin-service-list-p50-vs-health-p50 ${(serviceReads.p50 / baseline.p50).toFixed(2)}`);
} finally {
  await standin.close();
}
