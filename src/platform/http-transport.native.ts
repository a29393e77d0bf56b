import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { fromBase64 } from '../core/base64.ts';
import {
  bodyTooLarge,
  HttpFailure,
  type HttpFailureKind,
  type HttpTransport,
  type HttpTransportAnswer,
  type HttpTransportRequest,
} from './http-transport.ts';

/**
 * How the shells name a failed request: Android rejects with the Java exception's class name as the code,
 * iOS with the URL loading system's message.
 */
export function nativeFailureKind(code: string | undefined, message: string): HttpFailureKind {
  if (code === 'SocketTimeoutException')
    return /connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout';
  if (/timed out/i.test(message)) return 'receiveTimeout';
  if (
    code !== undefined &&
    ['UnknownHostException', 'ConnectException', 'NoRouteToHostException', 'SocketException'].includes(code)
  ) {
    return 'socket';
  }
  if (
    /hostname could not be found|could not connect|appears to be offline|connection was lost/i.test(message)
  ) {
    return 'socket';
  }
  if (code === 'ProtocolException' || /too many (follow-up requests|http redirects)/i.test(message)) {
    return 'protocol';
  }
  return 'other';
}

function failureOf(error: unknown): HttpFailure {
  if (!(error instanceof Error)) return new HttpFailure('other', String(error));
  const { code } = error as { code?: unknown };
  return new HttpFailure(
    nativeFailureKind(typeof code === 'string' ? code : undefined, error.message),
    error.message,
  );
}

/**
 * The shell's native HTTP client, which needs no CORS from the API. Its read timeout is the wait for each
 * piece of the body; its connect timeout covers opening the connection. It cannot be aborted: a cancelled
 * request ends at once and its late answer is dropped. The body is asked for as raw bytes (the bridge gives
 * them base64-encoded), because asked for as text the bridge parses a JSON answer itself and would merge 1
 * and 1.0 and round integers beyond 2^53.
 */
export class CapacitorHttpTransport implements HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpTransportAnswer> {
    if (request.signal.aborted) throw new HttpFailure('cancelled', 'request cancelled');
    let cancel: () => void = () => undefined;
    const cancelled = new Promise<never>((_resolve, reject) => {
      cancel = () => reject(new HttpFailure('cancelled', 'request cancelled'));
      request.signal.addEventListener('abort', cancel, { once: true });
    });
    const sent = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      data: request.body,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: 'arraybuffer',
    }).then(
      (response) => answerOf(response, request.maxBodyBytes),
      (error: unknown) => {
        throw failureOf(error);
      },
    );
    try {
      return await Promise.race([sent, cancelled]);
    } finally {
      request.signal.removeEventListener('abort', cancel);
      sent.catch(() => undefined);
    }
  }
}

const utf8 = new TextDecoder();

/** Bytes that `base64` stands for. */
function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The bridge has carried the whole body over by now; one too large is refused before it is decoded. */
function answerOf(response: HttpResponse, maxBodyBytes: number): HttpTransportAnswer {
  const data: unknown = response.data;
  if (typeof data === 'string' && decodedLength(data) > maxBodyBytes) throw bodyTooLarge(maxBodyBytes);
  const body = typeof data === 'string' && data !== '' ? utf8.decode(fromBase64(data)) : '';
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) headers[name.toLowerCase()] = value;
  return { status: response.status, headers, body };
}
