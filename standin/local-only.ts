import type { FastifyInstance } from 'fastify';
import { ApiError, errorBody } from './api-error.ts';
import { isAllowedOrigin } from './cors.ts';
import { languageOf } from './messages.ts';

const localHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host name of a Host header, without its port, in lower case. */
function hostName(header: string | undefined): string | undefined {
  const match = /^(\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/.exec(header ?? '');
  return match?.[1]?.toLowerCase();
}

/** Methods a page of another origin may send without a preflight, or that change nothing. */
const reads = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Keeps the stand-in to this machine's own pages, for every route there is or will be. It answers only
 * requests addressed to a loopback name: a page that had its own name pointed at 127.0.0.1 (DNS rebinding)
 * would otherwise be same-origin with the development routes and read the demo password or the mailed
 * codes. And it refuses any write from a page that is not the app's, since a form or a no-cors fetch of
 * another site reaches a local server without a preflight, text/plain bodies included. Callers without an
 * Origin (tests, tools, the command line) are no page and pass.
 */
export function installLocalOnly(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const language = languageOf(request.headers['content-language']);
    if (!localHosts.has(hostName(request.headers.host) ?? ''))
      return reply.code(421).send(errorBody(new ApiError(421, 'hostNotServed'), language));
    const { origin } = request.headers;
    if (!reads.has(request.method) && origin !== undefined && !isAllowedOrigin(origin))
      return reply.code(403).send(errorBody(new ApiError(403, 'originNotAllowed'), language));
  });
}
