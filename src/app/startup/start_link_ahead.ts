import { launchTextOf, resolveDeepLink } from '@/core/deeplink/link_router';
import { authSnapshotProvider, isAuthReady, isSignedIn } from '@/core/shell/auth_port';
import { startLinkAskedProvider } from '@/core/shell/shell_state';
import type { AppStore } from '@/core/state/overridable';
import { askTicketDetailAhead } from '@/features/receipt_detail/application/ticket_detail_ahead';
import { ticketDetailRepositoryProvider } from '@/features/receipt_detail/application/ticket_detail_providers';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { loadFeatureRouteModules } from '../router/feature_route_loader';
import { resolvePushRoute } from '../router/push_route';
import { ticketDetailArgsFromExtra } from '../router/routes/receipt_detail_args';

const linkBootstrapHostCode = onceUntilFailed(() => import('../presentation/hosts/link_bootstrap_host'));
const receiptDetailPagesCode = onceUntilFailed(() => import('../router/routes/receipt_detail_pages'));

/** Resolves once the stored session has been read: whether someone is signed in. */
function sessionRead(store: AppStore): Promise<boolean> {
  const now = store.get(authSnapshotProvider);
  if (isAuthReady(now)) return Promise.resolve(isSignedIn(now));
  return new Promise((resolve) => {
    const stop = store.sub(authSnapshotProvider, () => {
      const s = store.get(authSnapshotProvider);
      if (!isAuthReady(s)) return;
      stop();
      resolve(isSignedIn(s));
    });
  });
}

/**
 * What the start's link opens, asked for while the splash shows rather than once the link host
 * runs: the route tables, and for a receipt its page's code and its answer, as soon as the
 * session has been read. The link host still opens the screen in its turn.
 */
export async function askStartLinkAhead(store: AppStore, launchUrl: string): Promise<void> {
  const action = resolveDeepLink(launchTextOf(launchUrl));
  if (action?.kind !== 'navigateToScreen' || !action.screenName) return;
  void loadFeatureRouteModules().catch(() => {});
  // the host that opens it, so it runs as soon as the shell has drawn
  void linkBootstrapHostCode().catch(() => {});
  if (action.screenName !== 'TicketDetailsScreen') return;
  const target = resolvePushRoute(action.screenName, action.params, { clothingMbtiVisible: () => false });
  const args = target ? ticketDetailArgsFromExtra(target.extra) : null;
  if (!args) return;
  void receiptDetailPagesCode().catch(() => {});
  if (!(await sessionRead(store))) return;
  store.set(
    startLinkAskedProvider,
    askTicketDetailAhead(store, store.get(ticketDetailRepositoryProvider), args),
  );
}
