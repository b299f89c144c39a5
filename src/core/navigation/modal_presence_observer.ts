import { atom } from 'jotai';
import { ValueNotifier } from '../state/value_notifier';
import type { NavigatorObserver, NavRoute } from './nav_route';

export const MAX_OPEN_POPUPS = 1 << 20;

/** Counts the pop-up routes (dialogs, sheets, menus) that are open on any navigator. */
export class ModalPresenceObserver implements NavigatorObserver {
  readonly openPopups = new ValueNotifier(0);

  didPush(route: NavRoute): void {
    if (route.kind === 'popup') this.add(1);
  }
  didPop(route: NavRoute): void {
    if (route.kind === 'popup') this.add(-1);
  }
  didRemove(route: NavRoute): void {
    if (route.kind === 'popup') this.add(-1);
  }
  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    if (oldRoute?.kind === 'popup') this.add(-1);
    if (newRoute?.kind === 'popup') this.add(1);
  }

  private add(delta: number): void {
    this.openPopups.value = Math.min(MAX_OPEN_POPUPS, Math.max(0, this.openPopups.value + delta));
  }
}

/** The app's pop-up counter: one per dependency scope, so one for the process. */
export const modalPresenceObserverProvider = atom(() => new ModalPresenceObserver());
modalPresenceObserverProvider.debugLabel = 'modalPresenceObserverProvider';
