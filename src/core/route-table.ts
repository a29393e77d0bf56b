import type { ReactElement } from 'react';

/** Parameters by name; path parameters and query parameters alike, each with all its texts. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;
export type RouteHandler = (params: RouteParams) => ReactElement;

interface Route {
  segments: readonly string[];
  handler: RouteHandler;
}

function segmentsOf(path: string): string[] {
  return path.replace(/^\/+/, '').split('/');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function add(params: Map<string, string[]>, name: string, value: string): void {
  const values = params.get(name);
  if (values) values.push(value);
  else params.set(name, [value]);
}

/** The first text of a parameter, or no value. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

/**
 * Path patterns of "/"-separated segments; a ":name" segment matches any one non-empty segment and yields
 * it percent-decoded. A leading "/" is ignored on both sides.
 */
export class RouteTable {
  private readonly routes: Route[] = [];
  notFoundHandler: RouteHandler | undefined;

  define(pattern: string, handler: RouteHandler): void {
    this.routes.push({ segments: segmentsOf(pattern), handler });
  }

  match(path: string): { handler: RouteHandler; params: RouteParams } | undefined {
    const queryStart = path.indexOf('?');
    const pathPart = queryStart < 0 ? path : path.slice(0, queryStart);
    const segments = segmentsOf(pathPart);
    for (const route of this.routes) {
      const params = this.matchSegments(route.segments, segments);
      if (!params) continue;
      if (queryStart >= 0) this.addQuery(params, path.slice(queryStart + 1));
      return { handler: route.handler, params };
    }
    return undefined;
  }

  /** The page for `path`, or the not-found page. */
  build(path: string): ReactElement {
    const found = this.match(path);
    if (found) return found.handler(found.params);
    if (!this.notFoundHandler) throw new Error('route table has no not-found handler');
    return this.notFoundHandler(new Map());
  }

  private matchSegments(
    pattern: readonly string[],
    segments: readonly string[],
  ): Map<string, string[]> | undefined {
    if (pattern.length !== segments.length) return undefined;
    const params = new Map<string, string[]>();
    for (const [index, expected] of pattern.entries()) {
      const actual = segments[index] ?? '';
      if (expected.startsWith(':')) {
        if (actual === '') return undefined;
        add(params, expected.slice(1), decode(actual));
      } else if (expected !== actual) {
        return undefined;
      }
    }
    return params;
  }

  private addQuery(params: Map<string, string[]>, query: string): void {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      add(params, decode(name), equals < 0 ? '' : decode(pair.slice(equals + 1)));
    }
  }
}
