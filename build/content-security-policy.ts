import { loadEnv, type Plugin } from 'vite';
import { buildSettings, type BuildEnv } from '../src/core/build-settings.ts';

type BuildSettings = ReturnType<typeof buildSettings>;

function attribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The web origin when it is a plain http origin on this machine, as the stand-in's is. */
function localWebOrigin(webOrigin: string): string[] {
  const url = new URL(webOrigin);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  return url.protocol === 'http:' && loopback ? [url.origin] : [];
}

/**
 * The content security policy of the app's page, for the build settings it is made with. Each directive
 * says why it allows what it allows; whatever a directive does not name stays with `default-src`.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  // The API (production and UAT), the DNS-over-HTTPS resolver and, in development and test builds, the
  // proxy journal are the configured origins the page fetches. The web origin is never fetched: the help
  // center and the website open outside the app, which no policy of this page governs. `https:` stays
  // because two origins are not known when the app is built: the API origin that discovery reads from
  // the TXT record ("https://" + a host in the vendor's zones) and each service's subscription URL, the server list's origin.
  const fetched = [
    settings.apiOrigin,
    settings.uatApiOrigin,
    settings.dohResolverUrl,
    settings.proxyJournalUrl,
  ]
    .filter((url) => url !== '')
    .map(originOf);
  const directives: [string, ...string[]][] = [
    // Only the app's own files; anything not named below falls back to this.
    ['default-src', "'self'"],
    // The bundle's modules and nothing else: no inline script, no eval, no script of another origin.
    ['script-src', "'self'"],
    // The bundle's stylesheets, and the <style> elements that Ionic's components add to the document and
    // to their shadow roots while the app runs; they carry no nonce, so inline styles must be allowed.
    ['style-src', "'self'", "'unsafe-inline'"],
    // The packaged images under assets/images. The icons are data: URLs that Ionicons parses into inline
    // SVG, never loaded as images.
    ['img-src', "'self'"],
    // 'self' for the module preload fallback of web views without modulepreload, which fetches the
    // bundle's own chunks.
    ['connect-src', "'self'", ...new Set(fetched), 'https:'],
    // The envelope decoder and the latency probes are module workers from the app's own files. A worker
    // keeps the policy of its own script's answer, which comes without one, so the probes' GETs to the
    // servers' own addresses (any scheme, host and port) are not bound by connect-src above.
    ['worker-src', "'self'"],
    // The web page shows addresses of the web in its frame, over https only: a page in plain http could be
    // rewritten on the way. A development or test build's web origin is the local stand-in, which serves
    // http on a loopback address; that one origin may be framed too.
    ['frame-src', 'https:', ...localWebOrigin(settings.webOrigin)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * Puts the content security policy into the app's page as a meta element, for `vite build` only: the
 * development server's hot reload needs inline scripts and its socket. The policy comes from the VITE_*
 * variables of the build's mode, the values the app itself is built with. Other pages a build may carry
 * (benchmark pages) are left alone.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'corvane:content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env: BuildEnv = loadEnv(config.mode, config.envDir, 'VITE_');
      policy = contentSecurityPolicy(buildSettings(env));
    },
    transformIndexHtml(html, context) {
      if (context.path !== '/index.html') return html;
      // A policy given in a meta element covers only what comes after it; the charset stays first.
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!charset) throw new Error('index.html must declare its charset before anything else');
      const end = charset.index + charset[0].length;
      const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
      return html.slice(0, end) + meta + html.slice(end);
    },
  };
}
