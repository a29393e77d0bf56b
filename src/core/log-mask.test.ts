import { describe, expect, it } from 'vitest';
import { isSecretName, maskSecrets, maskSecretsInText } from './log-mask.ts';

describe('isSecretName', () => {
  it.each([
    'token',
    'accessToken',
    'access_token',
    'REFRESH-TOKEN',
    'clientSecret',
    'secret',
    'password',
    'confirmedPassword',
    'new_password',
    'jwt',
    'JWT',
    'key',
    'apiKey',
    'subscription_key',
    'X-API-KEY',
    'authorization',
    'Authorization',
    'subscriptionUrl',
  ])('%s names a credential', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each(['email', 'name', 'host', 'port', 'jwtIssuer', 'code', 'msg', 'status', 'authority', 'url'])(
    '%s does not',
    (name) => {
      expect(isSecretName(name)).toBe(false);
    },
  );
});

describe('maskSecrets', () => {
  it('masks every value under a credential name, at any depth, and keeps the rest', () => {
    expect(
      maskSecrets({
        email: 'a@b.test',
        Access_Token: 'tok-1',
        servers: [{ host: 'h', password: 'pw-2', nested: { apiKey: 7n, jwt: null } }],
      }),
    ).toEqual({
      email: 'a@b.test',
      Access_Token: '******',
      servers: [{ host: 'h', password: '******', nested: { apiKey: '******', jwt: '******' } }],
    });
  });
});

describe('maskSecretsInText', () => {
  it.each([
    [
      'a JSON failure message',
      '接口请求异常 code:401 message:{"error":"expired","access_token":"tok-1"}',
      '接口请求异常 code:401 message:{"error":"expired","access_token":"******"}',
    ],
    [
      'members of any case with blanks around the colon',
      '{"Client_Secret" : "s-2", "ApiKey":12345, "jwt": true}',
      '{"Client_Secret" : "******", "ApiKey":"******", "jwt": "******"}',
    ],
    [
      'a string with escaped quotes',
      '{"password":"p\\"w-3","email":"a@b.test"}',
      '{"password":"******","email":"a@b.test"}',
    ],
    [
      'a document cut short',
      'body: {"email":"a@b.test","token":"tok-4',
      'body: {"email":"a@b.test","token":"******"',
    ],
    ['an escaped name', '{"\\u0074oken":"tok-5"}', '{"\\u0074oken":"******"}'],
    [
      'a query',
      'RequestUrl:https://api.corvane.test/x?token=tok-6&page=2&API_KEY=k-7',
      'RequestUrl:https://api.corvane.test/x?token=******&page=2&API_KEY=******',
    ],
    [
      'text without credentials',
      'RequestContentType:application/json; charset=utf-8',
      'RequestContentType:application/json; charset=utf-8',
    ],
    ['a plain message', 'Invalid token', 'Invalid token'],
  ])('masks %s', (_case, text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });
});
