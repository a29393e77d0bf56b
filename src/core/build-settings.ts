import { isPlainHostName } from './vendor-host.ts';

/**
 * The VITE_* variables a build is made with: `.env.development` (npm start) and `.env.e2e` (end-to-end tests)
 * set them, and variables of the build's environment override both.
 */
export interface BuildEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_UAT_API_ORIGIN?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_DOH_RESOLVER_URL?: string;
  readonly VITE_DOH_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_BEHAVE_AS_ANDROID?: string;
  readonly VITE_PROXY_JOURNAL_URL?: string;
  readonly VITE_VENDOR_HOST_SUFFIXES?: string;
  readonly VITE_DOWNLOAD_HOSTS?: string;
  readonly VITE_ALLOW_LOOPBACK_HTTP?: string;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The zone an origin's host lies in: the host without its first label, or a two-label host itself. */
function zoneOf(origin: string): string | undefined {
  const host = new URL(origin).hostname;
  if (!isPlainHostName(host)) return undefined;
  const labels = host.split('.');
  return labels.length > 2 ? labels.slice(1).join('.') : host;
}

/**
 * The vendor's zones, comma-separated in `list`, or else those of the built-in origins (a loopback stand-in
 * has none). A zone that is not a plain host name is a mistake in the build's settings, not a value to skip.
 */
function vendorZones(list: string | undefined, builtIn: string[]): readonly string[] {
  const zones =
    list !== undefined && list.trim() !== ''
      ? list.split(',').map((zone) => zone.trim().toLowerCase())
      : builtIn.map(zoneOf).filter((zone) => zone !== undefined);
  const wrong = zones.find((zone) => !isPlainHostName(zone));
  if (wrong !== undefined) throw new Error(`VITE_VENDOR_HOST_SUFFIXES: "${wrong}" is not a plain host name`);
  return [...new Set(zones)];
}

/** The hosts comma-separated in `list`, each a plain host name; a wrong one is a mistake in the build's settings. */
function downloadHosts(list: string | undefined): readonly string[] {
  if (list === undefined || list.trim() === '') return [];
  const hosts = list.split(',').map((host) => host.trim().toLowerCase());
  const wrong = hosts.find((host) => !isPlainHostName(host));
  if (wrong !== undefined) throw new Error(`VITE_DOWNLOAD_HOSTS: "${wrong}" is not a plain host name`);
  return [...new Set(hosts)];
}

/**
 * The build settings for `env`; a variable left out or empty keeps the production value. The app reads them
 * through `settings`, the build's content security policy from the same variables.
 */
export function buildSettings(env: BuildEnv) {
  const apiOrigin = text(env.VITE_API_ORIGIN, 'https://api.corvane.io');
  const uatApiOrigin = text(env.VITE_UAT_API_ORIGIN, 'https://uat-api.corvane.io');
  const webOrigin = text(env.VITE_WEB_ORIGIN, 'https://www.corvane.io');
  return {
    /** The built-in production API origin; requests name it and are rewritten to the current origin. */
    apiOrigin,
    /** The vendor's test (UAT) API origin, used in developer mode. */
    uatApiOrigin,
    /** The built-in web origin: help center and official website. */
    webOrigin,
    /**
     * The zones a discovered or stored origin's host must lie in. The API origin receives the bearer token
     * and the sign-in password, so the TXT record may only move it within the vendor's own names.
     */
    vendorHostSuffixes: vendorZones(env.VITE_VENDOR_HOST_SUFFIXES, [apiOrigin, uatApiOrigin, webOrigin]),
    /** Hosts outside the vendor's zones that a release's download link may name, exactly. */
    downloadHosts: downloadHosts(env.VITE_DOWNLOAD_HOSTS),
    /**
     * Whether plain http to this machine (localhost, 127.0.0.0/8, [::1]) is taken where only https is
     * otherwise: end-to-end builds talk to a local stand-in. Development builds take it whatever this says.
     */
    allowsLoopbackHttp: env.VITE_ALLOW_LOOPBACK_HTTP === 'true',
    /** DNS-over-HTTPS resolver endpoint answering in its JSON form. */
    dohResolverUrl: text(env.VITE_DOH_RESOLVER_URL, 'https://cloudflare-dns.com/dns-query'),
    /** The DNS name whose TXT record carries the current origins. */
    dohName: text(env.VITE_DOH_NAME, '_origins.corvane.io'),
    appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
    buildNumber: text(env.VITE_BUILD_NUMBER, '1'),
    /**
     * Where the browser's stand-in for the native proxy service posts each message it receives, so that a
     * person or an end-to-end test can see what reached the native side; empty in production.
     */
    proxyJournalUrl: env.VITE_PROXY_JOURNAL_URL ?? '',
    /** Lets the web build run the Android-only update check. */
    behaveAsAndroid: env.VITE_BEHAVE_AS_ANDROID === 'true',
  } as const;
}
