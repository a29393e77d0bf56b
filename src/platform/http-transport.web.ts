import {
  bodyTooLarge,
  HttpFailure,
  type HttpFailureKind,
  type HttpTransport,
  type HttpTransportAnswer,
  type HttpTransportRequest,
} from './http-transport.ts';

type Timer = ReturnType<typeof setTimeout>;

// Error codes that Node-style runtimes give as the cause of a failed fetch; a browser gives none of them.
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);

function causes(error: unknown): unknown[] {
  const found: unknown[] = [];
  let current: unknown = error;
  while (current instanceof Error && found.length < 8) {
    found.push(current);
    if (current instanceof AggregateError) found.push(...(current.errors as unknown[]));
    current = current.cause;
  }
  return found;
}

function kindOf(error: unknown): HttpFailureKind {
  for (const cause of causes(error)) {
    const { code, message } = cause as { code?: unknown; message: string };
    if (typeof code === 'string' && socketCodes.has(code)) return 'socket';
    if (typeof code === 'string' && code.startsWith('HPE_')) return 'protocol';
    if (/redirect/i.test(message)) return 'protocol';
  }
  return 'other';
}

function messageOf(error: unknown): string {
  return causes(error)
    .map((cause) => (cause as Error).message)
    .join(': ');
}

/**
 * The browser's fetch. The body is read as a stream so that the receive timeout measures silence, not the
 * whole transfer. Answers never come from the browser's cache.
 */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpTransportAnswer> {
    if (request.signal.aborted) throw new HttpFailure('cancelled', 'request cancelled');
    const controller = new AbortController();
    let stopped: HttpFailure | undefined;
    let timer: Timer | undefined;
    const stop = (failure: HttpFailure) => {
      stopped ??= failure;
      controller.abort();
    };
    const wait = (ms: number, kind: HttpFailureKind, message: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => stop(new HttpFailure(kind, message)), ms);
    };
    const cancel = () => stop(new HttpFailure('cancelled', 'request cancelled'));
    request.signal.addEventListener('abort', cancel, { once: true });
    try {
      wait(request.connectTimeoutMs, 'connectTimeout', `no answer within ${request.connectTimeoutMs} ms`);
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        cache: 'no-store',
      });
      const silence = () =>
        wait(request.receiveTimeoutMs, 'receiveTimeout', `no data for ${request.receiveTimeoutMs} ms`);
      silence();
      const body =
        Number(response.headers.get('content-length')) > request.maxBodyBytes
          ? undefined
          : await readText(response, silence, request.maxBodyBytes);
      if (body === undefined) {
        const failure = bodyTooLarge(request.maxBodyBytes);
        stop(failure);
        throw failure;
      }
      return { status: response.status, headers: headersOf(response.headers), body };
    } catch (error) {
      throw stopped ?? new HttpFailure(kindOf(error), messageOf(error));
    } finally {
      clearTimeout(timer);
      request.signal.removeEventListener('abort', cancel);
    }
  }
}

/**
 * The body as text; none once more than `maxBytes` have arrived (counted as they come, after any content
 * encoding is undone), and nothing more is read.
 */
async function readText(
  response: Response,
  onData: () => void,
  maxBytes: number,
): Promise<string | undefined> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onData();
    bytes += value.byteLength;
    if (bytes > maxBytes) return undefined;
    text += decoder.decode(value, { stream: true });
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const map: Record<string, string> = {};
  headers.forEach((value, name) => {
    map[name] = value;
  });
  return map;
}
