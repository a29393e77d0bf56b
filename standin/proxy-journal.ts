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
export class ProxyJournal {
  private entries: { origin: string | undefined; message: ProxyMessage }[] = [];

  add(origin: string | undefined, message: ProxyMessage): void {
    this.entries.push({ origin, message });
  }

  /** The messages from one page origin, or all of them. */
  list(origin?: string): ProxyMessage[] {
    return this.entries
      .filter((entry) => origin === undefined || entry.origin === origin)
      .map((entry) => entry.message);
  }

  clear(origin?: string): void {
    this.entries = origin === undefined ? [] : this.entries.filter((entry) => entry.origin !== origin);
  }
}
