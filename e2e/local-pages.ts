import { createServer } from 'node:http';

export interface LocalPages {
  /** The address of page `n` (1 to 3). */
  url(n: number): string;
  close(): Promise<void>;
}

/**
 * Three linked pages on loopback, "Page 1" to "Page 3", each with a link to the next: a web site with a
 * history to step back through. Its own port makes it another origin than the app's, as the vendor's web
 * site is.
 */
export async function startLocalPages(): Promise<LocalPages> {
  const server = createServer((request, response) => {
    const n = Number(/^\/(\d)$/.exec(request.url ?? '')?.[1] ?? 0);
    if (n < 1 || n > 3) {
      response.writeHead(404).end();
      return;
    }
    const next = n < 3 ? `<a href="/${n + 1}">Page ${n + 1}</a>` : '';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><title>Page ${n}</title><h1>Page ${n}</h1>${next}`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: (n) => `http://localhost:${port}/${n}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
