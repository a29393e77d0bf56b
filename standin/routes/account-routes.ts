import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts.ts';
import { languageOf, message } from '../messages.ts';
import { jsonObject, textField } from '../request-body.ts';

export function accountRoutes(app: FastifyInstance, accounts: Accounts): void {
  app.post('/api/v2/users', async (request, reply) => {
    const body = jsonObject(request.body);
    const account = await accounts.register(textField(body, 'email'), textField(body, 'password'));
    return reply.code(201).send(account);
  });

  app.get<{ Params: { code: string; email: string } }>('/api/v2/users/verify/:code/:email', (request) =>
    accounts.verify(request.params.code, request.params.email),
  );

  app.post('/api/v2/users/login', async (request) => {
    const body = jsonObject(request.body);
    return accounts.login(textField(body, 'email'), textField(body, 'password'));
  });

  app.post('/api/v2/users/resetpassword/', async (request, reply) => {
    accounts.requestReset(textField(jsonObject(request.body), 'email'));
    return reply
      .code(201)
      .send({ message: message('codeSent', languageOf(request.headers['content-language'])) });
  });

  app.post<{ Params: { code: string } }>(
    '/api/v2/users/resetpassword/verify/:code',
    async (request, reply) => {
      const body = jsonObject(request.body);
      const password = textField(body, 'password');
      await accounts.resetPassword(
        request.params.code,
        password,
        textField(body, 'confirmedPassword'),
        request.ip,
      );
      return reply
        .code(201)
        .send({ message: message('passwordReset', languageOf(request.headers['content-language'])) });
    },
  );
}
