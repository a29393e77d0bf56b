// The app runs from a loopback development or preview server on any port, or inside the native shells.
const appOrigin = /^(?:https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost)$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && appOrigin.test(origin);
}

/** Headers that let the app's page read an answer. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return isAllowedOrigin(origin) ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

/** The preflight answer: what the app sends, for ten minutes. */
export function preflightHeaders(origin: string): Record<string, string> {
  return {
    ...corsHeaders(origin),
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    'access-control-allow-headers': 'accept, authorization, content-language, content-type, user-agent',
    'access-control-max-age': '600',
  };
}
