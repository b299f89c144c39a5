const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host is this machine's own, where the local deployment runs its stub back end. */
export function isLoopbackUrl(url: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * Observability data (log files, tracking posts) leaves the device only over HTTPS; plain HTTP
 * is accepted for a loopback host, where the local deployment runs its stub back end.
 */
export function isSecureEndpoint(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK_HOSTS.has(u.hostname));
  } catch {
    return false;
  }
}

export class InsecureEndpointError extends Error {
  constructor(url: string) {
    super(`refusing to send to a non-HTTPS address: ${url}`);
    this.name = 'InsecureEndpointError';
  }
}
