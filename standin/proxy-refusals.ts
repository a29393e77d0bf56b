import { ApiError } from './api-error.ts';
import { jsonObject, optionalText, textField } from './request-body.ts';

/**
 * A failure the browser build's stand-in for the native proxy service is to report for one method, as the
 * phone's service does when the user declines the VPN consent or the service cannot start.
 */
export interface ProxyRefusal {
  /** Only messages from this page origin are refused; absent: every message. */
  origin?: string;
  method: string;
  code: string;
  message: string;
}

const proxyMethods = ['turnOnProxy', 'turnOffProxy'];

/** Reads a refusal from a request body; throws a 400 answer for anything malformed. */
export function parseProxyRefusal(value: unknown, origin: string | undefined): ProxyRefusal {
  const body = jsonObject(value);
  const method = textField(body, 'method');
  if (!proxyMethods.includes(method)) throw new ApiError(400, 'invalidField', { field: 'method' });
  return {
    origin,
    method,
    code: optionalText(body, 'code') ?? 'REFUSED',
    message: optionalText(body, 'message') ?? `The stand-in was told to refuse ${method}`,
  };
}

/** The refusals in play, newest first. */
export class ProxyRefusals {
  private refusals: ProxyRefusal[] = [];

  add(refusal: ProxyRefusal): ProxyRefusal {
    this.refusals.unshift(refusal);
    return refusal;
  }

  list(origin?: string): ProxyRefusal[] {
    return this.refusals.filter((refusal) => origin === undefined || refusal.origin === origin);
  }

  /** Removes the refusals of one page origin, or all of them. */
  clear(origin?: string): void {
    this.refusals = origin === undefined ? [] : this.refusals.filter((refusal) => refusal.origin !== origin);
  }

  /** The newest refusal of `method` for messages from `origin`. */
  find(origin: string | undefined, method: string): ProxyRefusal | undefined {
    return this.refusals.find(
      (refusal) => refusal.method === method && (refusal.origin === undefined || refusal.origin === origin),
    );
  }
}
