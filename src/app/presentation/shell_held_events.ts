// What reaches the shell before the hosts that handle it have loaded (they load once the shell is
// in use): kept from the shell's first frame and handed over when each host attaches.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import {
  type ApiMaintenanceNotice,
  apiMaintenanceProvider,
} from '@/core/network/guards/api_maintenance_sink';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { appLinksProvider } from '@/core/share/wechat_sdk_providers';
import { type ForegroundChange, isAppResumed, onAppLifecycle } from '@/core/shell/app_lifecycle';
import { HeldEvents } from '@/core/state/held_events';
import type { AppStore } from '@/core/state/overridable';

export interface ShellHeldEvents {
  /** Foreground changes, the first one after the shell's first frame (the usage-time host). */
  readonly foreground: HeldEvents<ForegroundChange>;
  /** Maintenance notices (the maintenance host). */
  readonly maintenance: HeldEvents<ApiMaintenanceNotice>;
  /** Links into the running app (the link host; the launch link is read apart). */
  readonly links: HeldEvents<string>;
}

export function createShellHeldEvents(): ShellHeldEvents {
  return { foreground: new HeldEvents(), maintenance: new HeldEvents(), links: new HeldEvents() };
}

/** Starts keeping what the shell's late hosts must see; returns the stop. */
export function holdShellEvents(store: AppStore, held: ShellHeldEvents): () => void {
  let alive = true;
  const stops: Array<() => void> = [];
  const foreground = (resumed: boolean) => held.foreground.add({ resumed, at: Date.now() });
  const frame = requestAnimationFrame(() => {
    if (isAppResumed()) foreground(true);
  });
  stops.push(() => cancelAnimationFrame(frame));
  stops.push(onAppLifecycle(foreground));
  stops.push(store.get(apiMaintenanceProvider).notices((n) => held.maintenance.add(n)));
  void (async () => {
    try {
      const stop = await store.get(appLinksProvider).links((url) => held.links.add(url));
      if (alive) stops.push(stop);
      else stop();
    } catch (e) {
      store.get(kivLogProvider).log(`deeplink.applinks 初始化失败：${e}`);
    }
  })();
  return () => {
    alive = false;
    for (const stop of stops) stop();
  };
}

/** The shell's held events, kept from its first frame for as long as it is mounted. */
export function useShellHeldEvents(): ShellHeldEvents {
  const store = useStore();
  const [held] = useState(createShellHeldEvents);
  useEffect(() => holdShellEvents(store, held), [store, held]);
  return held;
}
