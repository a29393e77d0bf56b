import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Accounts } from '../accounts.ts';
import { ApiError } from '../api-error.ts';
import { parseFault, type FaultBoard } from '../faults.ts';
import type { MailOutbox } from '../mail-outbox.ts';
import { gigabytes, standardServers, worldServers, type ServerPlan, type ServicePlan } from '../plans.ts';
import { parseProxyMessage, type ProxyJournal } from '../proxy-journal.ts';
import { parseProxyRefusal, type ProxyRefusals } from '../proxy-refusals.ts';
import type { RequestLog } from '../request-log.ts';
import { jsonObject, optionalInteger, optionalText, textField, type JsonObject } from '../request-body.ts';

export interface DevTools {
  outbox: MailOutbox;
  journal: ProxyJournal;
  refusals: ProxyRefusals;
  requests: RequestLog;
  faults: FaultBoard;
  demo: { email: string; password: string };
  delayCount: number;
  /**
   * Clears the faults, proxy messages, proxy refusals and logged requests of one page origin and the counted wrong reset codes, or, without an
   * origin, everything but the demo account.
   */
  reset(origin?: string): Promise<void>;
}

/** The page origin a development call is about: "?origin=…", else the caller's own Origin header. */
function originOf(request: FastifyRequest): string | undefined {
  return namedOrigin(request) ?? request.headers.origin;
}

/** Only "?origin=…" narrows a read or a reset; without it they cover every origin. */
function namedOrigin(request: FastifyRequest): string | undefined {
  const { origin } = request.query as Record<string, unknown>;
  return typeof origin === 'string' && origin !== '' ? origin : undefined;
}

/**
 * The standard servers, as many as asked for ("serverCount"; more than the latency targets lead the rest to the
 * port that refuses, lists for load tests); or with "servers": "world", servers in thirty countries.
 */
function serversOf(entry: JsonObject, delayCount: number): ServerPlan[] {
  const count = optionalInteger(entry, 'serverCount', 0, 5000);
  const set = optionalText(entry, 'servers');
  if (set === 'world') return worldServers(count ?? 200);
  if (set !== undefined) throw new ApiError(400, 'invalidField', { field: 'servers' });
  return standardServers(count ?? delayCount);
}

function servicePlans(value: unknown, delayCount: number): ServicePlan[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ApiError(400, 'invalidField', { field: 'services' });
  return value.map((item, index) => {
    const entry = jsonObject(item);
    return {
      name: textField(entry, 'name'),
      status: textField(entry, 'status'),
      nextduedate: textField(entry, 'nextduedate'),
      billingcycle: optionalText(entry, 'billingcycle') ?? 'Monthly',
      productId: index + 1,
      allowed: gigabytes(100),
      servers: serversOf(entry, delayCount),
    };
  });
}

export function devRoutes(app: FastifyInstance, accounts: Accounts, tools: DevTools): void {
  // The browser build may post its messages as text to spare itself a preflight.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, app.getDefaultJsonParser('error', 'error'));

  app.get('/dev/demo', () => tools.demo);

  app.get<{ Querystring: Record<string, unknown> }>('/dev/outbox/latest', (request) => {
    const { email } = request.query;
    if (typeof email !== 'string' || email === '')
      throw new ApiError(400, 'missingField', { field: 'email' });
    const mail = tools.outbox.latest(email);
    if (!mail) throw new ApiError(404, 'noMail');
    return { code: mail.code };
  });

  // The answer tells the browser build's proxy stand-in whether to report the message as refused.
  app.post('/dev/proxy-journal', (request, reply) => {
    const origin = originOf(request);
    const message = parseProxyMessage(request.body);
    const refusal = tools.refusals.find(origin, message.method);
    tools.journal.add(origin, refusal ? { ...message, refused: refusal.code } : message);
    reply.code(201).send(refusal ? { refused: { code: refusal.code, message: refusal.message } } : {});
  });
  app.get('/dev/proxy-journal', (request) => tools.journal.list(namedOrigin(request)));

  app.get('/dev/requests', (request) => tools.requests.list(namedOrigin(request)));

  app.post('/dev/proxy-refusals', (request, reply) => {
    reply.code(201).send(tools.refusals.add(parseProxyRefusal(request.body, namedOrigin(request))));
  });
  app.get('/dev/proxy-refusals', (request) => tools.refusals.list(namedOrigin(request)));
  app.delete('/dev/proxy-refusals', (request, reply) => {
    tools.refusals.clear(namedOrigin(request));
    reply.code(204).send();
  });

  app.post('/dev/faults', (request, reply) => {
    reply.code(201).send(tools.faults.add(parseFault(request.body, namedOrigin(request))));
  });
  app.get('/dev/faults', (request) => tools.faults.list(namedOrigin(request)));
  app.delete('/dev/faults', (request, reply) => {
    tools.faults.clear(namedOrigin(request));
    reply.code(204).send();
  });

  app.post('/dev/accounts', async (request, reply) => {
    const body = jsonObject(request.body);
    const email = textField(body, 'email');
    const password = textField(body, 'password');
    const account = await accounts.createVerified(
      email,
      password,
      servicePlans(body.services, tools.delayCount),
    );
    return reply.code(201).send(account);
  });

  app.post('/dev/reset', async (request, reply) => {
    await tools.reset(namedOrigin(request));
    return reply.code(204).send();
  });
}
