import { isLoopbackUrl } from '@/core/observability/secure_endpoint';

/** Trims, adds https to scheme-relative URLs and upgrades http; anything else unchanged. */
export function secureMediaUrl(url: string): string {
  const t = url.trim();
  if (t.startsWith('//')) return `https:${t}`;
  // a loopback host (the local stub back end) has no certificate to upgrade to
  if (t.startsWith('http://') && !isLoopbackUrl(t)) return `https://${t.slice('http://'.length)}`;
  return t;
}
