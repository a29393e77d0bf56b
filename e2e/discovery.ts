import type { BrowserContext } from 'playwright-core';

/** The origins that the e2e runs' TXT records name; no DNS knows them. */
export const discoveredApiOrigin = 'https://api.corvane.test';
export const discoveredWebOrigin = 'https://www.corvane.test';

/**
 * Serves every request of this browser context to `origin` from `target` instead, with the same path and
 * query, as if DNS pointed there. A discovered origin is always "https://" + a host, which a stand-in on a
 * loopback port cannot be; routed like this, the app's own requests still reach it.
 */
export async function routeOrigin(context: BrowserContext, origin: string, target: string): Promise<void> {
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    },
  );
}

/** Sends this context's DNS-over-HTTPS lookups, `resolverUrl` with any query, to the resolver at `target`. */
export async function routeResolver(
  context: BrowserContext,
  resolverUrl: string,
  target: string,
): Promise<void> {
  await context.route(
    (url) => url.href.split('?')[0] === resolverUrl,
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${target}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    },
  );
}
