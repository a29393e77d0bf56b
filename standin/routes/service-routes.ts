import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts.ts';
import { ApiError } from '../api-error.ts';
import { subscriptionPath, type Catalogue } from '../catalogue.ts';

export function serviceRoutes(app: FastifyInstance, accounts: Accounts, catalogue: Catalogue): void {
  app.get('/api/v1/services', (request) =>
    catalogue.list(accounts.authenticate(request.headers.authorization)),
  );

  app.get<{ Params: { id: string } }>('/api/v1/services/:id', (request) => {
    const userId = accounts.authenticate(request.headers.authorization);
    if (!/^\d{1,15}$/.test(request.params.id)) throw new ApiError(400, 'invalidServiceId');
    const service = catalogue.detail(userId, Number(request.params.id));
    if (!service) throw new ApiError(404, 'serviceNotFound');
    return service;
  });

  // The subscription address is a capability: its key alone grants the list, without a bearer token.
  app.get<{ Params: { key: string }; Querystring: Record<string, unknown> }>(
    `${subscriptionPath}:key`,
    (request) => {
      if (request.query.client !== 'none') throw new ApiError(400, 'unknownSubscriptionClient');
      const servers = catalogue.servers(request.params.key);
      if (!servers) throw new ApiError(404, 'subscriptionNotFound');
      return servers;
    },
  );
}
