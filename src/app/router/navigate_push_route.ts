import { parsePushRouteName } from '@/core/navigation/push_route_names';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { KivLogType } from '@/core/observability/logan/kiv_log_type';
import { shellSessionProvider } from '@/core/shell/auth_port';
import type { AppStore } from '@/core/state/overridable';
import { pushRoute } from './app_navigator';
import { resolvePushRoute } from './push_route';

/**
 * Opens the screen a push, link, announcement or message names. Always a push on top of what is
 * shown; a name that opens nothing leaves a log line. Returns the path opened, or null.
 */
export function navigatePushRoute(
  store: AppStore,
  name: string,
  params: Record<string, unknown>,
): string | null {
  const route = parsePushRouteName(name);
  const target =
    route === null
      ? null
      : resolvePushRoute(route, params, {
          clothingMbtiVisible: () => store.get(shellSessionProvider)?.clothingMbtiVisible ?? false,
        });
  if (!target) {
    store.get(kivLogProvider).log(`push.route 不打开 name=${name}`, KivLogType.messagePush);
    return null;
  }
  pushRoute(store, target);
  return target.path;
}
