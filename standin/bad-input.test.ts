// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, uniqueEmail, type CallOptions } from './standin-client.ts';
import { standinForSuite } from './test-support.ts';

const running = standinForSuite();

/**
 * For bodies passed as raw text: the call still declares JSON, so a refusal comes from the text
 * itself. Broken JSON can't be written as an object literal, which is why those rows use raw
 * instead of json.
 */
const json = { 'content-type': 'application/json' };

describe('bad input', () => {
  // Each row holds a case name, a builder for the call options, the expected status and the
  // expected message. The builder takes the address as an argument because the test generates it,
  // and the outbox check must look up the same address the refused request named.
  it.each<[string, (email: string) => CallOptions, number, string]>([
    [
      'malformed JSON',
      (email) => ({ raw: `{"email":"${email}",`, headers: json }),
      400,
      'Request body is not valid JSON',
    ],
    ['an empty JSON body', () => ({ raw: '', headers: json }), 400, 'Request body is not valid JSON'],
    [
      'a poisoned prototype',
      (email) => ({ raw: `{"__proto__":{"x":1},"email":"${email}","password":"p"}`, headers: json }),
      400,
      'Request body is not valid JSON',
    ],
    ['an array', (email) => ({ json: [email, 'p'] }), 400, 'Request body must be a JSON object'],
    ['no password', (email) => ({ json: { email } }), 400, 'Missing field: password'],
    ['a null password', (email) => ({ json: { email, password: null } }), 400, 'Missing field: password'],
    ['a numeric email', () => ({ json: { email: 5, password: 'p' } }), 400, 'Field email must be a string'],
    [
      'a password list',
      (email) => ({ json: { email, password: ['p'] } }),
      400,
      'Field password must be a string',
    ],
    [
      'an address without domain',
      () => ({ json: { email: 'nobody', password: 'p' } }),
      400,
      'Please enter a valid email address',
    ],
    ['an empty password', (email) => ({ json: { email, password: '' } }), 400, 'Password must not be empty'],
    [
      'an oversized body',
      (email) => ({ json: { email, password: 'p'.repeat(20_000) } }),
      413,
      'Request body is too large',
    ],
    [
      'a text body',
      (email) => ({
        raw: JSON.stringify({ email, password: 'p' }),
        headers: { 'content-type': 'text/plain' },
      }),
      415,
      'Request body must be sent as JSON',
    ],
  ])('refuses a registration with %s and mails nothing', async (_case, options, status, text) => {
    const { api } = running();
    const email = uniqueEmail();
    const answer = await api.call('POST', '/api/v2/users', options(email));
    // The status is checked twice, as the HTTP status and as statusCode in the body: the oversized
    // row needs 413 in both places.
    expect(answer).toMatchObject({ status, body: { statusCode: status, message: text } });
    // 404 means that the outbox holds no mail for this address, so the refusal came before a code
    // was sent.
    expect((await api.get(`/dev/outbox/latest?email=${email}`)).status).toBe(404);
  });

  it('translates parser refusals too', async () => {
    const answer = await running().api.call('POST', '/api/v2/users/login', {
      raw: '{',
      headers: { ...json, 'content-language': 'zh-Hant' },
    });
    // Only the message follows content-language. The error field stays English because errorBody
    // takes it from Node's STATUS_CODES, where 400 is "Bad Request".
    expect(answer).toMatchObject({
      status: 400,
      body: { error: 'Bad Request', message: '請求內容不是有效的 JSON' },
    });
  });

  // A known path with the wrong method gets 404, just like an unknown path. The key abc is unknown
  // in both subscription rows, yet the one without a client gets 400, so the client is checked
  // before the key is looked up.
  it.each<[string, string, string, number, string]>([
    ['an unknown route', 'GET', '/api/v1/nothing', 404, 'No such endpoint: GET /api/v1/nothing'],
    ['a method the route lacks', 'DELETE', '/api/v2/users', 404, 'No such endpoint: DELETE /api/v2/users'],
    [
      'a subscription without its client',
      'GET',
      '/api/v1/subscriptions/abc',
      400,
      'Unsupported subscription client',
    ],
    [
      'an unknown subscription',
      'GET',
      '/api/v1/subscriptions/abc?client=none',
      404,
      'Subscription not found',
    ],
    [
      'a resolver query without name',
      'GET',
      '/dns-query?type=TXT',
      400,
      'Query parameter "name" is required',
    ],
    [
      'a resolver query of no known type',
      'GET',
      '/dns-query?name=x.test&type=BOGUS',
      400,
      'Unknown record type',
    ],
  ])('answers %s with a clear refusal', async (_case, method, path, status, text) => {
    expect(await running().api.call(method, path)).toMatchObject({
      status,
      body: { statusCode: status, message: text },
    });
  });

  it('refuses a service id that is not a number', async () => {
    const { api } = running();
    const email = uniqueEmail();
    // The token matters: without one the request could be refused for lacking a login, and the id
    // would not be tested.
    const { token } = await api.createAccount(email, 'p');
    expect(await api.get('/api/v1/services/abc', bearer(token))).toMatchObject({
      status: 400,
      body: { message: 'Service id must be a whole number' },
    });
  });

  // The order carries the test: request a code, spend three bad attempts on it, show that the old
  // password still works, then use the same code properly.
  it('leaves a reset code usable after refused reset requests', async () => {
    const { api } = running();
    const email = uniqueEmail();
    await api.createAccount(email, 'old');
    expect(await api.post('/api/v2/users/resetpassword/', { email: 42 })).toMatchObject({ status: 400 });
    expect(await api.post('/api/v2/users/resetpassword/', { email: uniqueEmail() })).toMatchObject({
      status: 404,
      body: { message: 'Email is not registered' },
    });
    expect((await api.post('/api/v2/users/resetpassword/', { email })).status).toBe(201);
    const code = await api.latestCode(email);
    const path = `/api/v2/users/resetpassword/verify/${code}`;

    // Three different refusals with one valid code: confirmedPassword is missing, both passwords
    // are empty, and the JSON is cut off.
    expect((await api.post(path, { password: 'new' })).status).toBe(400);
    expect((await api.post(path, { password: '', confirmedPassword: '' })).status).toBe(400);
    expect((await api.call('POST', path, { raw: '{"password":', headers: json })).status).toBe(400);
    // The old password still logs in, so none of the three attempts changed it.
    expect((await api.post('/api/v2/users/login', { email, password: 'old' })).status).toBe(200);

    // The path holds the same code as before; had a refused attempt used it up, this call would
    // fail.
    expect((await api.post(path, { password: 'new', confirmedPassword: 'new' })).status).toBe(201);
    expect((await api.post('/api/v2/users/login', { email, password: 'new' })).status).toBe(200);
  });
});
