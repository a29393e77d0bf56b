import { inject } from 'vitest';
import type { Fault } from '../standin/faults.ts';
import type { ProxyMessage } from '../standin/proxy-journal.ts';
import { StandinClient } from '../standin/standin-client.ts';
import { appUrl } from './phone.ts';

/** The API stand-in the app under test talks to. */
export function standin(): StandinClient {
  return new StandinClient(inject('standinUrl'));
}

export function demoAccount(): { email: string; password: string } {
  return inject('standinDemo');
}

/** The stand-in's development calls about this worker's pages go by their origin. */
const scope = () => `origin=${encodeURIComponent(new URL(appUrl()).origin)}`;

async function expectStatus(promise: Promise<{ status: number; body: unknown }>, status: number) {
  const answer = await promise;
  if (answer.status !== status)
    throw new Error(`stand-in answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** Removes this worker's faults and proxy messages; call it between tests. */
export async function resetStandin(): Promise<void> {
  await expectStatus(standin().call('POST', `/dev/reset?${scope()}`), 204);
}

/** Makes the stand-in fail requests from this worker's pages (see `Fault` for the kinds). */
export async function injectFault(fault: Omit<Fault, 'id' | 'origin'>): Promise<void> {
  await expectStatus(standin().post(`/dev/faults?${scope()}`, fault), 201);
}

/** The messages this worker's pages sent to the proxy service, in order. */
export async function proxyJournal(): Promise<ProxyMessage[]> {
  return (await expectStatus(standin().get(`/dev/proxy-journal?${scope()}`), 200)) as ProxyMessage[];
}

/** The same messages in short: "on <server name>" for "turnOnProxy", "off" for "turnOffProxy". */
export async function proxyCalls(): Promise<string[]> {
  return (await proxyJournal()).map(({ method, arguments: args }) =>
    method === 'turnOnProxy' ? `on ${(args as { name: string }).name}` : 'off',
  );
}

export function latestCode(email: string): Promise<string> {
  return standin().latestCode(email);
}

/** A verified account with the standard services, or with these. */
export async function createAccount(
  email: string,
  password: string,
  services?: { name: string; status: string; nextduedate: string; billingcycle?: string }[],
): Promise<{ id: number; email: string; token: string }> {
  return (await expectStatus(standin().post('/dev/accounts', { email, password, services }), 201)) as {
    id: number;
    email: string;
    token: string;
  };
}
