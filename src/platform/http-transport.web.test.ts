import {
  createServer as createHttpServer,
  Server as HttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { untilSettled } from '../../test/paced-clock.ts';
import { eventually } from '../../test/wait.ts';
import { refusedPort } from '../../standin/latency-targets.ts';
import { HttpFailure, type HttpTransportRequest } from './http-transport.ts';
import { FetchHttpTransport } from './http-transport.web.ts';

const servers: Server[] = [];

async function listen(server: Server): Promise<string> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** A server that answers with the given pieces of body, each after its pause in milliseconds. */
function pieces(plan: [number, Buffer | string][]): Promise<string> {
  return listen(
    createHttpServer((_request: IncomingMessage, response: ServerResponse) => {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'x-trace': 'on' });
      response.flushHeaders();
      const next = (index: number) => {
        const step = plan[index];
        if (!step) return response.end();
        setTimeout(() => {
          response.write(step[1]);
          next(index + 1);
        }, step[0]);
      };
      next(0);
    }),
  );
}

function request(url: string, overrides: Partial<HttpTransportRequest> = {}): HttpTransportRequest {
  return {
    method: 'GET',
    url,
    headers: {},
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 3_000,
    maxBodyBytes: 1024 * 1024,
    signal: new AbortController().signal,
    ...overrides,
  };
}

async function failureOf(sent: Promise<unknown>): Promise<HttpFailure> {
  const error = await sent.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(
    servers.splice(0).map((server) => {
      const closed = new Promise((resolve) => server.close(resolve));
      if (server instanceof HttpServer) server.closeAllConnections();
      return closed;
    }),
  );
});

// Paced fake time (see untilSettled) needs real seconds on a loaded machine.
describe('FetchHttpTransport', { timeout: 60_000 }, () => {
  const transport = new FetchHttpTransport();

  it('reads a body as it trickles in: every piece starts the receive timeout again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const url = await pieces([
      [1500, 'a'],
      [2000, 'b'],
      [2500, 'c'],
    ]);
    const { value } = await untilSettled(transport.send(request(url)), 20_000);
    expect(value).toMatchObject({ status: 200, body: 'abc' });
    expect(value.headers['x-trace']).toBe('on');
  });

  it('fails with a receive timeout when the body falls silent for longer than allowed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const url = await pieces([
      [100, 'a'],
      [5000, 'b'],
    ]);
    const error = await untilSettled(transport.send(request(url)), 20_000).catch((thrown: unknown) => thrown);
    expect(error).toMatchObject({ kind: 'receiveTimeout' });
    expect((error as { elapsedMs: number }).elapsedMs).toBeLessThan(3100 + 1500);
  });

  it('decodes UTF-8 whose characters are split between pieces', async () => {
    const bytes = Buffer.from('{"name":"東京"}');
    const url = await pieces([
      [0, bytes.subarray(0, 10)],
      [5, bytes.subarray(10)],
    ]);
    expect((await transport.send(request(url))).body).toBe('{"name":"東京"}');
  });

  it('sends the method, headers and body as given', async () => {
    let seen: { method?: string; headers: IncomingMessage['headers']; body: string } | undefined;
    const url = await listen(
      createHttpServer((incoming, response) => {
        let body = '';
        incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
        incoming.on('end', () => {
          seen = { method: incoming.method, headers: incoming.headers, body };
          response.writeHead(201).end();
        });
      }),
    );
    const answer = await transport.send(
      request(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-a': '1' },
        body: '{"a":1}',
      }),
    );
    expect(answer).toMatchObject({ status: 201, body: '' });
    expect(seen).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'application/json', 'x-a': '1' },
    });
  });

  it('fails as cancelled when the signal aborts while the body arrives', async () => {
    const url = await pieces([
      [0, 'a'],
      [60_000, 'b'],
    ]);
    const controller = new AbortController();
    // The transport starts the receive timeout on the headers and again on every piece of the body; no other
    // timer here runs for this odd time.
    const receiveTimeoutMs = 3_001;
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const sent = transport.send(request(url, { signal: controller.signal, receiveTimeoutMs }));
    const receiveTimerStarts = () => timers.mock.calls.filter(([, ms]) => ms === receiveTimeoutMs).length;
    await eventually(() => expect(receiveTimerStarts()).toBeGreaterThanOrEqual(2));
    controller.abort();
    expect((await failureOf(sent)).kind).toBe('cancelled');
  });

  describe('with a bound on the body', () => {
    const maxBodyBytes = 64 * 1024;

    it('takes a body of exactly the largest size, counted in bytes', async () => {
      const body = 'é'.repeat(maxBodyBytes / 2);
      const url = await pieces([[0, body]]);
      expect((await transport.send(request(url, { maxBodyBytes }))).body).toBe(body);
    });

    it('stops reading an endless body once it passes the bound', async () => {
      let closed = false;
      const url = await listen(
        createHttpServer((_request, response) => {
          response.writeHead(200, { 'content-type': 'application/json' });
          const chunk = Buffer.alloc(16 * 1024, 'a');
          const more = setInterval(() => response.write(chunk), 1);
          response.once('close', () => {
            closed = true;
            clearInterval(more);
          });
        }),
      );
      expect(await failureOf(transport.send(request(url, { maxBodyBytes })))).toMatchObject({
        kind: 'tooLarge',
        message: `answer larger than ${maxBodyBytes} bytes`,
      });
      await vi.waitFor(() => expect(closed).toBe(true));
    });

    it('refuses a body whose declared length passes the bound before any of it arrives', async () => {
      const url = await listen(
        createHttpServer((_request, response) => {
          response.writeHead(200, { 'content-length': String(9 * 1024 * 1024) });
          response.flushHeaders();
        }),
      );
      expect((await failureOf(transport.send(request(url, { maxBodyBytes })))).kind).toBe('tooLarge');
    });
  });

  it('tells a refused connection as a socket failure', async () => {
    const url = `http://127.0.0.1:${await refusedPort()}`;
    expect((await failureOf(transport.send(request(url)))).kind).toBe('socket');
  });

  it('tells an answer that is not HTTP as a protocol failure', async () => {
    const url = await listen(
      createTcpServer((socket) => socket.once('data', () => socket.end('HELLO\r\n\r\n'))),
    );
    expect((await failureOf(transport.send(request(url)))).kind).toBe('protocol');
  });

  it('tells endless redirects as a protocol failure', async () => {
    const url = await listen(
      createHttpServer((_request, response) => response.writeHead(302, { location: '/' }).end()),
    );
    expect((await failureOf(transport.send(request(url)))).kind).toBe('protocol');
  });
});
