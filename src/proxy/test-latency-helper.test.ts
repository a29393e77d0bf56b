// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLatencyTargets, type LatencyTargets } from '../../standin/latency-targets.ts';
import { makeServer } from '../../test/fixtures.ts';
import { latencyColors } from './latency-class.ts';
import { LatencyProbeClient, probeTimeoutMs } from './latency-probe-client.ts';
import { TestLatencyHelper } from './test-latency-helper.ts';

describe('TestLatencyHelper against real listeners', () => {
  let targets: LatencyTargets;
  beforeAll(async () => {
    targets = await startLatencyTargets([150, 900]);
  });
  afterAll(() => targets.close());

  const serverAt = (name: string) =>
    makeServer({ type: 'http', host: targets.host, port: String(targets.portOf(name)) });

  it('shows one third of the elapsed time of a GET on the server address', async () => {
    const server = serverAt('delay-0');
    expect(await TestLatencyHelper.testSingleLatency(server)).toBe(true);
    expect(server.latenNum).toBeGreaterThanOrEqual(50);
    expect(server.latenNum).toBeLessThan(300);
    expect(server.latency).toBe(`${Math.round(server.latenNum)}ms`);
    expect(server.latencyColor).toBe(latencyColors.fast);
  });

  it('measures a slow server in its own class', async () => {
    const server = serverAt('delay-1');
    await TestLatencyHelper.testSingleLatency(server);
    expect(server.latenNum).toBeGreaterThan(300);
    expect(server.latencyColor).toBe(latencyColors.medium);
  });

  it.each([
    ['a refused connection', 'http', 'refused'],
    ['a scheme the probe cannot speak', 'vmess', 'delay-0'],
  ])('shows failure for %s, which sorts last', async (_case, type, target) => {
    const server = serverAt(target);
    server.type = type;
    await TestLatencyHelper.testSingleLatency(server);
    expect(server).toMatchObject({ latency: 'failure', latenNum: Number.POSITIVE_INFINITY });
  });

  it.each([
    ['no host', { host: '' }],
    ['no type', { type: undefined }],
  ])('does not probe a server with %s', async (_case, overrides) => {
    const server = makeServer({ ...overrides, latency: 'old' });
    expect(await TestLatencyHelper.testSingleLatency(server)).toBe(false);
    expect(server.latency).toBe('old');
  });

  it('shows failure when the address cannot be requested at all', async () => {
    const server = makeServer({ type: 'http', host: 'bad host', port: '1' });
    await TestLatencyHelper.testSingleLatency(server);
    expect(server).toMatchObject({ latency: 'failure', latenNum: Number.POSITIVE_INFINITY });
  });
});

describe('LatencyProbeClient time-outs', () => {
  it('ends a probe of a silent server after the time-out, and one whose body stalls after the last chunk', async () => {
    vi.useFakeTimers();
    const silent = new LatencyProbeClient(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    let settled = false;
    const probe = silent.get('http://127.0.0.1:1').then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await probe;
    expect(settled).toBe(true);

    let push: (chunk: Uint8Array) => void = () => undefined;
    const stalling = new LatencyProbeClient((_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          push = (chunk) => controller.enqueue(chunk);
          init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return Promise.resolve(new Response(body));
    });
    settled = false;
    const streamed = stalling.get('http://127.0.0.1:1').then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    push(new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await streamed;
    expect(settled).toBe(true);
    vi.useRealTimers();
  });
});
