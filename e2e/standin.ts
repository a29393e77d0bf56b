import { inject } from 'vitest';
import type { Fault } from '../standin/faults.ts';
import type { LoggedRequest } from '../standin/request-log.ts';
import { StandinClient, type ServiceRequest } from '../standin/standin-client.ts';
import { appUrl } from './phone.ts';
import { checkedProxyMessage, proxyCall, type JournalledProxyMessage } from './proxy-messages.ts';

/** The API stand-in the app under test talks to. */
export function standin(): StandinClient {
  return new StandinClient(inject('standinUrl'));
}

export function demoAccount(): { email: string; password: string } {
  return inject('standinDemo');
}

/** The stand-in's development calls about this worker's pages go by their origin. */
const pageOrigin = () => new URL(appUrl()).origin;

/** Removes this worker's faults, proxy messages, proxy refusals and logged requests; call it between tests. */
export function resetStandin(): Promise<void> {
  return standin().reset(pageOrigin());
}

/** Makes the stand-in fail requests from this worker's pages (see `Fault` for the kinds). */
export function injectFault(fault: Omit<Fault, 'id' | 'origin'>): Promise<void> {
  return standin().addFault(fault, pageOrigin());
}

/** The messages this worker's pages sent to the proxy service, in order; fails on one the channel does not take. */
export async function proxyJournal(): Promise<JournalledProxyMessage[]> {
  return (await standin().proxyJournal(pageOrigin())).map(checkedProxyMessage);
}

/** The same messages in short (`proxyCall`). */
export async function proxyCalls(): Promise<string[]> {
  return (await proxyJournal()).map(proxyCall);
}

/**
 * The requests this worker's pages made, in order of arrival: each API request as "METHOD /path", each latency
 * probe as "probe <target>".
 */
export async function requestLog(): Promise<string[]> {
  const requests: LoggedRequest[] = await standin().requestLog(pageOrigin());
  return requests.map(({ method, path, target }) => (target ? `probe ${target}` : `${method} ${path}`));
}

/**
 * Makes the browser build's stand-in for the native proxy service refuse `method` for this worker's pages,
 * with `code`, as a phone's service does when the user declines the VPN consent.
 */
export function refuseProxyCalls(
  method: JournalledProxyMessage['method'],
  code = 'VPN_DENIED',
): Promise<void> {
  return standin().refuseProxy({ method, code }, pageOrigin());
}

export function latestCode(email: string): Promise<string> {
  return standin().latestCode(email);
}

/** A verified account with the standard services, or with these. */
export function createAccount(
  email: string,
  password: string,
  services?: ServiceRequest[],
): Promise<{ id: number; email: string; token: string }> {
  return standin().createAccount(email, password, services);
}
