import type { FastifyInstance } from 'fastify';
import { ApiError } from '../api-error.ts';
import { dnsAnswer, recordType } from '../dns-answer.ts';
import { readRelease } from '../release.ts';
import { withLocalDownload } from './web-pages.ts';

export interface AppRouteOptions {
  releaseFile: string;
  dohName: string;
  dohTxt: string;
  /** In development: the stand-in's own origin, whose download page the release record then links to. */
  downloadOrigin?: () => string;
}

export function appRoutes(app: FastifyInstance, options: AppRouteOptions): void {
  app.get('/health', () => ({ status: 'ok' }));

  app.get('/api/v1/apps/corvane/release/android', async () => {
    const release = await readRelease(options.releaseFile);
    return options.downloadOrigin ? withLocalDownload(release, options.downloadOrigin()) : release;
  });

  app.get<{ Querystring: Record<string, unknown> }>('/dns-query', (request, reply) => {
    const { name, type } = request.query;
    if (typeof name !== 'string' || name === '') throw new ApiError(400, 'dnsNameRequired');
    if (type !== undefined && typeof type !== 'string') throw new ApiError(400, 'dnsTypeUnknown');
    const answer = dnsAnswer(name, recordType(type), options.dohName, options.dohTxt);
    reply.type('application/dns-json').send(JSON.stringify(answer));
  });
}
