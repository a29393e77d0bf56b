import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Accounts, defaultAccountRules } from './accounts.ts';
import { ApiError, errorBody } from './api-error.ts';
import { Catalogue } from './catalogue.ts';
import { corsHeaders, isAllowedOrigin, preflightHeaders } from './cors.ts';
import { clearDatabase, openDatabase } from './database.ts';
import { FaultBoard, installFaults } from './faults.ts';
import { startLatencyTargets, type LatencyTargets } from './latency-targets.ts';
import { MailOutbox, undeliveredMail } from './mail-outbox.ts';
import { installLocalOnly } from './local-only.ts';
import { languageOf } from './messages.ts';
import { standardServices } from './plans.ts';
import { ProxyJournal } from './proxy-journal.ts';
import { ProxyRefusals } from './proxy-refusals.ts';
import { pathOf, RequestLog } from './request-log.ts';
import { accountRoutes } from './routes/account-routes.ts';
import { appRoutes } from './routes/app-routes.ts';
import { devRoutes, type DevTools } from './routes/dev-routes.ts';
import { serviceRoutes } from './routes/service-routes.ts';
import { webPages } from './routes/web-pages.ts';
import type { StandinOptions } from './settings.ts';

export interface Standin {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** The seeded demo account, with the development tooling only. */
  demo?: { email: string; password: string };
  targets: LatencyTargets;
  close(): Promise<void>;
}

export const demoEmail = 'demo@corvane.test';

/** Fastify's own refusals (body parsing, limits) as API errors. */
function apiErrorOf(error: FastifyError | ApiError): ApiError {
  if (error instanceof ApiError) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return new ApiError(400, 'malformedJson');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, 'bodyTooLarge');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, 'unsupportedMediaType');
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500
    ? new ApiError(status, 'badRequest')
    : new ApiError(500, 'internalError', {}, error);
}

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined)
      return;
    const { origin } = request.headers;
    const language = languageOf(request.headers['content-language']);
    if (!isAllowedOrigin(origin))
      return reply.code(403).send(errorBody(new ApiError(403, 'originNotAllowed'), language));
    return reply.code(204).headers(preflightHeaders(origin)).send();
  });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(corsHeaders(request.headers.origin));
    return payload;
  });
}

function installErrorAnswers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler<FastifyError | ApiError>((error, request, reply) => {
    const apiError = apiErrorOf(error);
    if (apiError.statusCode >= 500) {
      log(
        `error: ${apiError.cause instanceof Error ? (apiError.cause.stack ?? apiError.cause.message) : apiError.key}`,
      );
    }
    if (apiError.statusCode === 401) reply.header('www-authenticate', 'Bearer');
    return reply
      .code(apiError.statusCode)
      .send(errorBody(apiError, languageOf(request.headers['content-language'])));
  });
  app.setNotFoundHandler((request, reply) => {
    const route = `${request.method} ${request.url.split('?')[0] ?? ''}`.slice(0, 200);
    const error = new ApiError(404, 'routeNotFound', { route });
    return reply.code(404).send(errorBody(error, languageOf(request.headers['content-language'])));
  });
}

/** Starts the stand-in of the vendor API on 127.0.0.1, with its latency targets beside it. */
export async function startStandin(options: StandinOptions): Promise<Standin> {
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (() => undefined);
  const requests = new RequestLog();
  const targets = await startLatencyTargets(
    options.latencyDelaysMs,
    options.dev ? (pageOrigin, request) => requests.add(pageOrigin, request) : undefined,
  );
  const db = openDatabase(options.database);
  let origin = '';
  const catalogue = new Catalogue(db, clock, targets, () => origin);
  const outbox = new MailOutbox();
  const newServices = () => standardServices(clock(), options.latencyDelaysMs.length);
  const accounts = new Accounts(
    db,
    catalogue,
    options.dev ? outbox : undeliveredMail,
    clock,
    newServices,
    options.accountRules ?? defaultAccountRules,
  );

  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.removeContentTypeParser('text/plain');
  installLocalOnly(app);
  installCors(app);
  if (options.dev) {
    // Kept as they arrive, so that one still running counts; preflights and the tooling's own calls are not
    // what a page asked of the API.
    app.addHook('onRequest', (request, _reply, done) => {
      const path = pathOf(request.url);
      if (request.method !== 'OPTIONS' && !path.startsWith('/dev/')) {
        requests.add(request.headers.origin, { method: request.method, path });
      }
      done();
    });
  }
  const faults = new FaultBoard();
  if (options.dev) installFaults(app, faults);
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? '(no route)';
    log(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
  installErrorAnswers(app, log);

  accountRoutes(app, accounts);
  serviceRoutes(app, accounts, catalogue);
  // The app opens no release link that names a bare IP address, so the download page goes by the loopback name.
  const downloadOrigin = () => origin.replace('//127.0.0.1:', '//localhost:');
  appRoutes(app, { ...options, downloadOrigin: options.dev ? downloadOrigin : undefined });
  if (options.dev) webPages(app, options);

  const demo = options.dev
    ? { email: demoEmail, password: options.demoPassword ?? randomBytes(12).toString('base64url') }
    : undefined;
  if (demo) {
    await accounts.ensureVerified(demo.email, demo.password);
    const journal = new ProxyJournal();
    const refusals = new ProxyRefusals();
    const tools: DevTools = {
      outbox,
      journal,
      refusals,
      requests,
      faults,
      demo,
      delayCount: options.latencyDelaysMs.length,
      reset: async (pageOrigin) => {
        faults.clear(pageOrigin);
        journal.clear(pageOrigin);
        refusals.clear(pageOrigin);
        requests.clear(pageOrigin);
        // Every test client comes from the loopback address, so any reset clears the counted wrong codes.
        accounts.clearAttempts();
        if (pageOrigin !== undefined) return;
        outbox.clear();
        clearDatabase(db);
        await accounts.ensureVerified(demo.email, demo.password);
      },
    };
    await app.register((instance, _options, done) => {
      devRoutes(instance, accounts, tools);
      done();
    });
  }

  try {
    await app.listen({ port: options.port, host: '127.0.0.1' });
  } catch (error) {
    await targets.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : options.port}`;
  return {
    url: origin,
    demo,
    targets,
    close: async () => {
      await app.close();
      await targets.close();
      db.close();
    },
  };
}
