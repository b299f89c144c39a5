/*
 * Connects the sharing list, the share history and one share's detail to the router. The list
 * takes its key from the navigation extra or the session, while the detail requires an argument
 * and returns to the history without it.
 */
import { useAtomValue } from 'jotai';
import { useRouteExtra } from '@/core/navigation/navigation_hooks';
import { RequiredRouteArgs } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { currentUserIdProvider } from '@/core/session/session_providers';
import { shareDetailArgSpec } from '@/features/new_style_share/data/share_detail_args';
import { NewStyleShareDetailScreen } from '@/features/new_style_share/presentation/new_style_share_detail_screen';
import { NewStyleShareHistoryScreen } from '@/features/new_style_share/presentation/new_style_share_history_screen';
import { NewStyleShareListScreen } from '@/features/new_style_share/presentation/new_style_share_list_screen';

/** The list is keyed by the user id text; without one (a reload) the signed-in user's id. */
export function NewStyleShareListRoute() {
  const extra = useRouteExtra();
  const userId = useAtomValue(currentUserIdProvider);
  // Trimming only tests for blankness; the extra is passed on untouched. With user 42, an extra of
  // "7" gives "7", a blank one gives "42", and with no user either the key is "".
  const key = typeof extra === 'string' && extra.trim() !== '' ? extra : String(userId ?? '');
  return <NewStyleShareListScreen userKey={key} />;
}

export function NewStyleShareHistoryRoute() {
  return <NewStyleShareHistoryScreen />;
}

export function NewStyleShareDetailRoute() {
  // Only the share id is passed on, not the whole argument.
  return (
    <RequiredRouteArgs spec={shareDetailArgSpec} fallback={ROUTE_PATHS.new_style_share.history}>
      {(args) => <NewStyleShareDetailScreen shareId={args.shareId} />}
    </RequiredRouteArgs>
  );
}
