// @vitest-environment node
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { bearer, uniqueEmail } from './standin-client.ts';
import { standinForSuite } from './test-support.ts';

const running = standinForSuite({ latencyDelaysMs: [30, 150] });

function connectionOutcome(port: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve('connected');
    });
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
  });
}

async function timedGet(url: string): Promise<number> {
  const started = performance.now();
  const answer = await fetch(url);
  await answer.text();
  expect(answer.status).toBe(200);
  return performance.now() - started;
}

describe('latency targets', () => {
  it('points the seeded servers at listeners that answer after their delay, stay silent or refuse', async () => {
    const { api, standin } = running();
    const { token } = await api.createAccount(uniqueEmail(), 'p');
    const [service] = (await api.get('/api/v1/services', bearer(token))).body as {
      subscriptionUrl: string;
    }[];
    const servers = (await (await fetch(`${service!.subscriptionUrl}?client=none`)).json()) as {
      type: string;
      host: string;
      port: number;
      status: string;
    }[];
    const port = (name: string) => standin.targets.list.find((target) => target.name === name)!.port;
    expect(servers.map((server) => server.port)).toEqual([
      port('delay-0'),
      port('delay-1'),
      port('silent'),
      port('refused'),
      port('delay-0'),
    ]);

    const [fast, slow] = servers.map((server) => `${server.type}://${server.host}:${server.port}`);
    expect(await timedGet(fast!)).toBeGreaterThanOrEqual(29);
    expect(await timedGet(slow!)).toBeGreaterThanOrEqual(149);

    const silent = fetch(`http://127.0.0.1:${port('silent')}`, { signal: AbortSignal.timeout(300) });
    await expect(silent).rejects.toThrow(/abort|timeout/i);
    expect(await connectionOutcome(port('refused'))).toBe('ECONNREFUSED');
  });

  it('lets the app page read a probe answer', async () => {
    const port = running().standin.targets.list[0]!.port;
    const answer = await fetch(`http://127.0.0.1:${port}`, { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});
