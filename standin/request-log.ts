import { OriginLog } from './origin-log.ts';

/** One request that reached the stand-in: its method and its path without the query. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The latency target it reached, for a latency probe; none for the API. */
  target?: string;
}

/** Where a latency target tells of a request it was sent: the page origin that sent it, and the request. */
export type HeardRequest = (origin: string | undefined, request: LoggedRequest) => void;

/** The path of a request's address, without the query. */
export function pathOf(url: string | undefined): string {
  return (url ?? '').split('?')[0] ?? '';
}

/** The requests that reached the stand-in, in the order they arrived, each kept with the page origin that sent it. */
export class RequestLog extends OriginLog<LoggedRequest> {}
