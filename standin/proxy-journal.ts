import { OriginLog } from './origin-log.ts';
import { jsonObject, textField } from './request-body.ts';

/** One message that the browser build's stand-in for the native proxy service received. */
export interface ProxyMessage {
  channel: string;
  method: string;
  arguments: unknown;
  /** The code it was refused with, when the stand-in was told to refuse it. */
  refused?: string;
}

export function parseProxyMessage(value: unknown): ProxyMessage {
  const body = jsonObject(value);
  return {
    channel: textField(body, 'channel'),
    method: textField(body, 'method'),
    arguments: body.arguments ?? null,
  };
}

/** The proxy messages in the order they arrived, each kept with the page origin that sent it. */
export class ProxyJournal extends OriginLog<ProxyMessage> {}
