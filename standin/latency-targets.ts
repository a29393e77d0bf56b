import { createServer as createHttpServer, type IncomingMessage } from 'node:http';
import { createServer as createTcpServer, type Server, type Socket } from 'node:net';
import { corsHeaders } from './cors.ts';
import { pathOf, type HeardRequest } from './request-log.ts';

export interface LatencyTarget {
  name: string;
  port: number;
  behaviour: string;
}

export interface LatencyTargets {
  readonly host: string;
  readonly list: readonly LatencyTarget[];
  /** The port behind a target name; names no longer configured lead to the port that refuses. */
  portOf(name: string): number;
  close(): Promise<void>;
}

const host = '127.0.0.1';

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

/** Stops listening and ends the connections still open. */
function closeServer(server: Server, endConnections: () => void = () => undefined): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    endConnections();
  });
}

interface Listener {
  server: Server;
  close(): Promise<void>;
}

/** The page a request came from: its Origin, or, for a probe made without CORS, which has none, its referrer's. */
function pageOf(request: IncomingMessage): string | undefined {
  if (request.headers.origin !== undefined) return request.headers.origin;
  const { referer } = request.headers;
  if (referer === undefined || !URL.canParse(referer)) return undefined;
  return new URL(referer).origin;
}

/** Answers every request with 200 after `delayMs`; tells `heard` of each, as the target `name`. */
function delayedListener(name: string, delayMs: number, heard: HeardRequest): Listener {
  const server = createHttpServer((request, response) => {
    if (request.method !== 'OPTIONS') {
      heard(pageOf(request), {
        method: request.method ?? '',
        path: pathOf(request.url),
        target: name,
      });
    }
    request.resume();
    const timer = setTimeout(() => {
      response.writeHead(200, { 'content-type': 'text/plain', ...corsHeaders(request.headers.origin) });
      response.end('ok');
    }, delayMs);
    response.on('close', () => clearTimeout(timer));
  });
  return { server, close: () => closeServer(server, () => server.closeAllConnections()) };
}

/** Accepts connections and never answers. */
function silentListener(): Listener {
  const sockets = new Set<Socket>();
  const server = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    socket.resume();
  });
  return { server, close: () => closeServer(server, () => sockets.forEach((socket) => socket.destroy())) };
}

/** A port that was free a moment ago and that nothing listens on: connections to it are refused. */
export async function refusedPort(): Promise<number> {
  const probe = createTcpServer();
  const port = await listen(probe);
  await closeServer(probe);
  return port;
}

/**
 * The listeners that the seeded servers point at, so that latency probes measure something real. Those that
 * answer tell `heard` of every request but a preflight.
 */
export async function startLatencyTargets(
  delaysMs: readonly number[],
  heard: HeardRequest = () => undefined,
): Promise<LatencyTargets> {
  const listeners: Listener[] = [];
  const list: LatencyTarget[] = [];
  const add = async (name: string, listener: Listener, behaviour: string) => {
    listeners.push(listener);
    list.push({ name, port: await listen(listener.server), behaviour });
  };
  for (const [index, delayMs] of delaysMs.entries()) {
    const name = `delay-${index}`;
    await add(name, delayedListener(name, delayMs, heard), `answers after ${delayMs} ms`);
  }
  await add('silent', silentListener(), 'never answers');
  const refused = await refusedPort();
  list.push({ name: 'refused', port: refused, behaviour: 'refuses connections' });
  const ports = new Map(list.map((target) => [target.name, target.port]));
  return {
    host,
    list,
    portOf: (name) => ports.get(name) ?? refused,
    close: async () => {
      await Promise.all(listeners.map((listener) => listener.close()));
    },
  };
}
