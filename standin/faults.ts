import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PassThrough } from 'node:stream';
import { ApiError } from './api-error.ts';
import { jsonObject, optionalInteger, optionalText, textField } from './request-body.ts';

/**
 * A failure to play on matching requests: a delay, then optionally one of an answer with the given status and
 * body, silence after the headers, or a dropped connection. An answer, the route's own or the given one, may
 * also trickle in.
 */
export interface Fault {
  id: number;
  /** Only requests from this page origin are hit; absent: every request. */
  origin?: string;
  method?: string;
  /** A route as registered ("/api/v1/services/:id") or a concrete path. */
  path: string;
  delayMs?: number;
  status?: number;
  /** The answer's JSON value; `text` sends a non-JSON body instead. */
  body?: unknown;
  text?: string;
  /** How many times `text` is sent, one copy after another: a large answer from a small fault. */
  repeat?: number;
  silenceMs?: number;
  /** The headers go out at once, then the body one byte every this many milliseconds. */
  trickleMs?: number;
  drop?: boolean;
  /** How many more requests it hits; absent: all until removed. */
  times?: number;
}

const minute = 60_000;

/** Reads a fault from a request body; throws a 400 answer for anything malformed. */
export function parseFault(value: unknown, origin: string | undefined): Omit<Fault, 'id'> {
  const body = jsonObject(value);
  const path = textField(body, 'path');
  if (!path.startsWith('/')) throw new ApiError(400, 'invalidField', { field: 'path' });
  const method = optionalText(body, 'method')?.toUpperCase();
  if (body.drop !== undefined && typeof body.drop !== 'boolean') {
    throw new ApiError(400, 'invalidField', { field: 'drop' });
  }
  const fault: Omit<Fault, 'id'> = {
    origin,
    method,
    path,
    delayMs: optionalInteger(body, 'delayMs', 0, 10 * minute),
    status: optionalInteger(body, 'status', 200, 599),
    text: optionalText(body, 'text'),
    repeat: optionalInteger(body, 'repeat', 1, 100_000_000),
    silenceMs: optionalInteger(body, 'silenceMs', 1, 10 * minute),
    trickleMs: optionalInteger(body, 'trickleMs', 1, 10 * minute),
    drop: body.drop === true || undefined,
    times: optionalInteger(body, 'times', 1, 1_000_000),
  };
  if ('body' in body) fault.body = body.body;
  const answers = [fault.status !== undefined, fault.silenceMs !== undefined, fault.drop === true];
  if (answers.filter(Boolean).length > 1) throw new ApiError(400, 'invalidField', { field: 'status' });
  if (fault.trickleMs !== undefined && (fault.silenceMs !== undefined || fault.drop === true))
    throw new ApiError(400, 'invalidField', { field: 'trickleMs' });
  if ((fault.body !== undefined || fault.text !== undefined) && fault.status === undefined) {
    throw new ApiError(400, 'missingField', { field: 'status' });
  }
  if (fault.body !== undefined && fault.text !== undefined)
    throw new ApiError(400, 'invalidField', { field: 'text' });
  if (fault.repeat !== undefined && fault.text === undefined)
    throw new ApiError(400, 'missingField', { field: 'text' });
  return fault;
}

const trimSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/** The faults in play, newest first. */
export class FaultBoard {
  private faults: Fault[] = [];
  private nextId = 1;

  add(wanted: Omit<Fault, 'id'>): Fault {
    const fault = { ...wanted, id: this.nextId++ };
    this.faults.unshift(fault);
    return fault;
  }

  list(origin?: string): Fault[] {
    return this.faults.filter((fault) => origin === undefined || fault.origin === origin);
  }

  /** Removes the faults of one page origin, or all of them. */
  clear(origin?: string): void {
    this.faults = origin === undefined ? [] : this.faults.filter((fault) => fault.origin !== origin);
  }

  /** The newest fault that hits this request, counted as used once. */
  take(request: FastifyRequest): Fault | undefined {
    const route = request.routeOptions.url;
    const path = trimSlash(request.url.split('?')[0] ?? '');
    const fault = this.faults.find(
      (candidate) =>
        (candidate.origin === undefined || candidate.origin === request.headers.origin) &&
        (candidate.method === undefined || candidate.method === request.method) &&
        (trimSlash(candidate.path) === path ||
          (route !== undefined && trimSlash(candidate.path) === trimSlash(route))),
    );
    if (fault?.times !== undefined && --fault.times === 0)
      this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

const silences = new WeakMap<FastifyRequest, number>();
const trickles = new WeakMap<FastifyRequest, number>();

/** `payload` one byte every `everyMs`, ending when the connection closes. */
function trickled(payload: unknown, everyMs: number, closed: (stop: () => void) => void): PassThrough {
  const bytes = Buffer.from(typeof payload === 'string' ? payload : ((payload as Buffer | null) ?? ''));
  const stream = new PassThrough();
  let sent = 0;
  let timer: NodeJS.Timeout;
  const next = () => {
    if (sent === bytes.length) {
      stream.end();
      return;
    }
    stream.write(bytes.subarray(sent, sent + 1));
    sent += 1;
    timer = setTimeout(next, everyMs).unref();
  };
  timer = setTimeout(next, everyMs).unref();
  closed(() => clearTimeout(timer));
  return stream;
}

/** Plays the faults on the API's routes; the development routes and preflights are never hit. */
export function installFaults(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/dev/')) return;
    const fault = board.take(request);
    if (!fault) return;
    if (fault.delayMs) await wait(fault.delayMs);
    if (fault.trickleMs) trickles.set(request, fault.trickleMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.text !== undefined)
        return reply.type('text/plain; charset=utf-8').send(fault.text.repeat(fault.repeat ?? 1));
      if (fault.body !== undefined)
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return reply.send();
    }
    if (fault.silenceMs) silences.set(request, fault.silenceMs);
  });

  // Silence and trickle: the status line and headers go out at once, the body only after the pause, or
  // byte by byte.
  app.addHook('onSend', async (request, reply, payload) => {
    const trickleMs = trickles.get(request);
    if (trickleMs !== undefined) {
      reply.raw.once('pipe', () => reply.raw.flushHeaders());
      reply.removeHeader('content-length');
      return trickled(payload, trickleMs, (stop) => reply.raw.once('close', stop));
    }
    const silenceMs = silences.get(request);
    if (silenceMs === undefined) return payload;
    const stream = new PassThrough();
    reply.raw.once('pipe', () => reply.raw.flushHeaders());
    const timer = setTimeout(() => stream.end(payload), silenceMs).unref();
    reply.raw.once('close', () => clearTimeout(timer));
    reply.removeHeader('content-length');
    return stream;
  });
}
