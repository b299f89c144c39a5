import type { DeploymentSettings } from '@/core/env/deployment';

function originOf(url: string | undefined | null): string | null {
  if (!url) return null;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The app's own web origins: every host of the deployment, and the local stub. */
export function appWebOrigins(settings: DeploymentSettings): ReadonlySet<string> {
  const all = new Set<string>();
  const add = (u: string | undefined) => {
    const o = originOf(u);
    if (o) all.add(o);
  };
  add(settings.stubOrigin);
  add(settings.documentOrigin);
  for (const env of [settings.environments.prod, settings.environments.test]) {
    if (!env) continue;
    add(env.configCenterOrigin);
    add(env.gatewayOrigin);
    add(env.contentCenterOrigin);
    add(env.marketingOrigin);
  }
  return all;
}

/** Whether a page at this address gets the bridge: only pages of the app's own origins. */
export function pageHasBridge(url: string, origins: ReadonlySet<string>): boolean {
  const o = originOf(url);
  return o !== null && origins.has(o);
}

/** Whether a message came from the app's own origin (its `event.origin`). */
export function isBridgeOrigin(origin: string, origins: ReadonlySet<string>): boolean {
  return origins.has(origin);
}
