/*
 * Connects the material list and the detail to the router. Both are told whether the inspiration
 * route is registered, and the detail returns to the list when its argument is missing.
 */
import { RequiredRouteArgs } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { oneKeyDownloadDetailArgSpec } from '@/features/one_key_download/data/one_key_download_detail_args';
import { OneKeyDownloadDetailScreen } from '@/features/one_key_download/presentation/one_key_download_detail_screen';
import { emptyOneKeyDownloadListArgs } from '@/features/one_key_download/presentation/one_key_download_list_body';
import { OneKeyDownloadListScreen } from '@/features/one_key_download/presentation/one_key_download_list_screen';
import { isRouteRegistered } from '../registered_paths';

/**
 * A function rather than a constant, so the registration is checked at render time and not while
 * this module is still loading, when the answer could be too early.
 */
const momentsAvailable = () => isRouteRegistered(ROUTE_PATHS.wechat_moments.inspiration);

export function OneKeyDownloadListRoute() {
  return (
    <OneKeyDownloadListScreen args={emptyOneKeyDownloadListArgs()} momentsAvailable={momentsAvailable()} />
  );
}

export function OneKeyDownloadDetailRoute() {
  return (
    <RequiredRouteArgs spec={oneKeyDownloadDetailArgSpec} fallback={ROUTE_PATHS.one_key_download.list}>
      {(args) => <OneKeyDownloadDetailScreen args={args} momentsAvailable={momentsAvailable()} />}
    </RequiredRouteArgs>
  );
}
