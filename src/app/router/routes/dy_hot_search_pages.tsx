/*
 * Connects the hot-search board and its content detail to the router. The board needs no argument;
 * the detail needs one and falls back to the board without it.
 */
import { RequiredRouteArgs } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { dyHotSearchDetailArgSpec } from '@/features/dy_hot_search/data/dy_hot_search_detail_args';
import { DyHotSearchDetailScreen } from '@/features/dy_hot_search/presentation/dy_hot_search_detail_screen';
import { DyHotSearchListScreen } from '@/features/dy_hot_search/presentation/dy_hot_search_list_screen';

export function DyHotSearchListRoute() {
  return <DyHotSearchListScreen />;
}

/** The push's plain `{ contentId }` becomes the detail's argument through the spec's revive. */
export function DyHotSearchDetailRoute() {
  // The key is the content id, so going from one content to another remounts the detail instead of
  // reusing its state.
  return (
    <RequiredRouteArgs spec={dyHotSearchDetailArgSpec} fallback={ROUTE_PATHS.dy_hot_search.list}>
      {(args) => <DyHotSearchDetailScreen key={args.contentId} args={args} />}
    </RequiredRouteArgs>
  );
}
