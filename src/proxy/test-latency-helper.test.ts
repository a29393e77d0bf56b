// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLatencyTargets, type LatencyTargets } from '../../standin/latency-targets.ts';
import { makeServer } from '../../test/fixtures.ts';
import { installFakes } from '../../test/platform.ts';
import { installPlatform } from '../platform/index.ts';
import { fakePlatform } from '../platform/platform.fake.ts';
import { ProbeFailure, probeTimeoutMs } from '../platform/probe-transport.ts';
import { FakeProbeTransport } from '../platform/probe-transport.fake.ts';
import { FetchProbeTransport } from '../platform/probe-transport.web.ts';
import { latencyColors } from './latency-class.ts';
import { probePoolSize } from './probe-pool-size.ts';
import { TestLatencyHelper } from './test-latency-helper.ts';

describe('TestLatencyHelper against real listeners, through the browser client', () => {
  let targets: LatencyTargets;
  let failing: Server;
  let failingPort = 0;
  beforeAll(async () => {
    targets = await startLatencyTargets([150, 900]);
    failing = createServer((_request, response) => response.writeHead(503).end('busy'));
    await new Promise<void>((resolve) => failing.listen(0, targets.host, resolve));
    failingPort = (failing.address() as { port: number }).port;
  });
  afterAll(async () => {
    await targets.close();
    await new Promise((resolve) => failing.close(resolve));
  });
  beforeEach(() => {
    installPlatform({ ...fakePlatform(), probeTransport: new FetchProbeTransport() });
  });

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

  it('measures a slow server in its own class, and an answer with an error status like any other', async () => {
    const slow = serverAt('delay-1');
    const busy = makeServer({ type: 'http', host: targets.host, port: String(failingPort) });
    await Promise.all([TestLatencyHelper.testSingleLatency(slow), TestLatencyHelper.testSingleLatency(busy)]);
    expect(slow.latenNum).toBeGreaterThan(300);
    expect(slow.latencyColor).toBe(latencyColors.medium);
    expect(busy.latenNum).toBeLessThan(300);
    expect(busy.latency).toMatch(/^\d+ms$/);
  });

  it.each([
    ['a refused connection', 'http', 'refused'],
    ['a scheme the probe cannot speak', 'vmess', 'delay-0'],
  ])('shows failure for %s, which sorts last', async (_case, type, target) => {
    const server = serverAt(target);
    server.type = type;
    await TestLatencyHelper.testSingleLatency(server);
    expect(server).toMatchObject({
      latency: 'failure',
      latenNum: Number.POSITIVE_INFINITY,
      latencyColor: latencyColors.failure,
    });
  });

  it('shows failure for a server that accepts the connection and never answers', async () => {
    // Only the time-out's timer is fake: the connection to the silent listener is real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const server = serverAt('silent');
      const probed = TestLatencyHelper.testSingleLatency(server);
      while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(probeTimeoutMs);
      await probed;
      expect(server).toMatchObject({ latency: 'failure', latenNum: Number.POSITIVE_INFINITY });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no host', { host: '' }],
    ['no type', { type: undefined }],
  ])('does not probe a server with %s', async (_case, overrides) => {
    const server = makeServer({ ...overrides, latency: 'old' });
    expect(await TestLatencyHelper.testSingleLatency(server)).toBe(false);
    expect(server.latency).toBe('old');
  });
});

describe('TestLatencyHelper through a client that works only on the UI thread', () => {
  let transport: FakeProbeTransport;
  beforeEach(() => {
    transport = new FakeProbeTransport();
    installFakes({ probeTransport: transport });
  });

  it('times the request from the moment it is issued, with a bounded number in flight', async () => {
    vi.useFakeTimers();
    try {
      const bound = probePoolSize.lanes * probePoolSize.perLane;
      let inFlight = 0;
      let most = 0;
      transport.answerWith(async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 150));
        inFlight -= 1;
      });
      const servers = Array.from({ length: bound * 3 }, (_, index) =>
        makeServer({ type: 'https', host: `s${index}.corvane.test`, port: '443' }),
      );
      const probes = Promise.all(servers.map((server) => TestLatencyHelper.testSingleLatency(server)));
      await vi.advanceTimersByTimeAsync(450);
      await probes;
      expect(most).toBe(bound);
      expect(transport.probed[0]).toBe('https://s0.corvane.test:443');
      // The last ones waited two turns in the queue, which their reading leaves out.
      expect(servers.map((server) => server.latency)).toEqual(servers.map(() => '50ms'));
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a time-out', 'timeout'],
    ['no server', 'unreachable'],
  ] as const)('shows failure in grey for %s', async (_case, kind) => {
    transport.answerWith(() => Promise.reject(new ProbeFailure(kind, kind)));
    const server = makeServer({ type: 'http', host: 'jp1.corvane.test', port: '80' });
    await TestLatencyHelper.testSingleLatency(server);
    expect(server).toMatchObject({
      latency: 'failure',
      latenNum: Number.POSITIVE_INFINITY,
      latencyColor: latencyColors.failure,
    });
  });
});
