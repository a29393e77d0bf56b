import { inject } from 'vitest';
import type { Fault } from '../standin/faults.ts';
import type { ProxyMessage } from '../standin/proxy-journal.ts';
import { StandinClient, type ServiceRequest } from '../standin/standin-client.ts';
import { appUrl } from './phone.ts';

/** The API stand-in the app under test talks to. */
export function standin(): StandinClient {
  return new StandinClient(inject('standinUrl'));
}

export function demoAccount(): { email: string; password: string } {
  return inject('standinDemo');
}

/** The stand-in's development calls about this worker's pages go by their origin. */
const pageOrigin = () => new URL(appUrl()).origin;

/** Removes this worker's faults, proxy messages and proxy refusals; call it between tests. */
export function resetStandin(): Promise<void> {
  return standin().reset(pageOrigin());
}

/** Makes the stand-in fail requests from this worker's pages (see `Fault` for the kinds). */
export function injectFault(fault: Omit<Fault, 'id' | 'origin'>): Promise<void> {
  return standin().addFault(fault, pageOrigin());
}

/** The messages this worker's pages sent to the proxy service, in order. */
export function proxyJournal(): Promise<ProxyMessage[]> {
  return standin().proxyJournal(pageOrigin());
}

/**
 * The same messages in short: "on <server name>" for "turnOnProxy", "off" for "turnOffProxy", each followed
 * by " refused <code>" when the stand-in was told to refuse it.
 */
export async function proxyCalls(): Promise<string[]> {
  return (await proxyJournal()).map(({ method, arguments: args, refused }) => {
    const call = method === 'turnOnProxy' ? `on ${(args as { name: string }).name}` : 'off';
    return refused === undefined ? call : `${call} refused ${refused}`;
  });
}

/**
 * Makes the browser build's stand-in for the native proxy service refuse `method` for this worker's pages,
 * with `code`, as a phone's service does when the user declines the VPN consent.
 */
export function refuseProxyCalls(method: 'turnOnProxy' | 'turnOffProxy', code = 'VPN_DENIED'): Promise<void> {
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
