import type { NavigatorObserver, NavRoute } from '../../navigation/nav_route';
import type { KivLog } from './kiv_log';
import { KivLogType } from './kiv_log_type';

const nameOf = (route: NavRoute | null): string => (route ? route.name || route.kind : '?');

/** Writes one screen-track line for every push, pop and replacement; removals write nothing. */
export class KivNavObserver implements NavigatorObserver {
  /** `log` is what the scope binds now: start-up rebinds the log after the navigator exists. */
  constructor(private readonly log: Pick<KivLog, 'log'>) {}

  didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    this.log.log(`nav.push ${nameOf(previousRoute)} → ${nameOf(route)}`, KivLogType.screenTrack);
  }

  didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    this.log.log(`nav.pop ${nameOf(route)} → ${nameOf(previousRoute)}`, KivLogType.screenTrack);
  }

  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    this.log.log(`nav.replace ${nameOf(oldRoute)} → ${nameOf(newRoute)}`, KivLogType.screenTrack);
  }
}
