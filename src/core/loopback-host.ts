/**
 * Whether `hostname`, as a URL parser leaves it, names this machine: "localhost", an address of 127.0.0.0/8
 * (any spelling of one reads as four decimal parts once parsed) or [::1].
 */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Whether `url` may carry credentials: https, or, where `loopbackHttp` allows it, plain http to this machine.
 * A text that is no URL may not.
 */
export function isPrivateChannel(url: string, loopbackHttp: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return loopbackHttp && parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}
