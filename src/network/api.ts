import type { JsonObject } from '../core/json.ts';
import type { DataTypeName } from './data-type.ts';
import { Method } from './method.ts';
import { Options } from './request-options.ts';

/** One call of the vendor API: what `DioUtils.requestData` (or a presenter) needs to send it. */
export interface ApiCall<N extends DataTypeName> {
  method: Method;
  /** A path on the API origin, or what follows the per-request origin of `options`. */
  url: string;
  params?: JsonObject;
  options?: Options;
  type: N;
  isList: boolean;
}

const segment = encodeURIComponent;

/** A request whose address carries `secret`, which the log masks. */
function withSecretInAddress(secret: string): Options {
  return new Options({ secretTexts: [secret] });
}

function bearer(token: string | undefined): Options | undefined {
  return token === undefined ? undefined : new Options({ headers: { authorization: `Bearer ${token}` } });
}

/**
 * Every operation of the vendor API, once. Callers send what these give and never spell a path themselves.
 * Texts that go into a path are encoded as one path segment each.
 */
export const Api = {
  login: (email: string, password: string): ApiCall<'LoginInEntity'> => ({
    method: Method.post,
    url: '/api/v2/users/login',
    params: { email, password },
    type: 'LoginInEntity',
    isList: false,
  }),

  /** Registers the address, or mails a new code to an address not yet verified. */
  register: (email: string, password: string): ApiCall<'RegisterEntity'> => ({
    method: Method.post,
    url: '/api/v2/users',
    params: { email, password },
    type: 'RegisterEntity',
    isList: false,
  }),

  verify: (code: string, email: string): ApiCall<'RegisterEntity'> => ({
    method: Method.get,
    url: `/api/v2/users/verify/${segment(code)}/${segment(email)}`,
    options: withSecretInAddress(segment(code)),
    type: 'RegisterEntity',
    isList: false,
  }),

  /** Success alone counts: a code has been mailed. */
  requestResetCode: (email: string): ApiCall<'Object'> => ({
    method: Method.post,
    url: '/api/v2/users/resetpassword/',
    params: { email },
    type: 'Object',
    isList: false,
  }),

  /** The answer's text is its only sign of success. */
  resetPassword: (code: string, password: string, confirmedPassword: string): ApiCall<'String'> => ({
    method: Method.post,
    url: `/api/v2/users/resetpassword/verify/${segment(code)}`,
    options: withSecretInAddress(segment(code)),
    params: { password, confirmedPassword },
    type: 'String',
    isList: false,
  }),

  /** Without a token the request goes without the header (and the server refuses it). */
  listServices: (token: string | undefined): ApiCall<'ServiceEntity'> => ({
    method: Method.get,
    url: '/api/v1/services',
    options: bearer(token),
    type: 'ServiceEntity',
    isList: true,
  }),

  serviceDetail: (id: bigint, token: string | undefined): ApiCall<'ServiceEntity'> => ({
    method: Method.get,
    url: `/api/v1/services/${id}`,
    options: bearer(token),
    type: 'ServiceEntity',
    isList: false,
  }),

  /**
   * The subscription address is the request's origin; it grants the list without a token. The list holds the
   * servers' passwords, so it is fetched over https only.
   */
  listServers: (subscriptionUrl: string): ApiCall<'ServerEntity'> => ({
    method: Method.get,
    url: '?client=none',
    options: new Options({
      baseUrl: subscriptionUrl,
      secretTexts: [subscriptionUrl],
      credentialsInAnswer: true,
    }),
    type: 'ServerEntity',
    isList: true,
  }),

  latestAndroidRelease: (): ApiCall<'UpgradeEntity'> => ({
    method: Method.get,
    url: '/api/v1/apps/corvane/release/android',
    type: 'UpgradeEntity',
    isList: false,
  }),
};
