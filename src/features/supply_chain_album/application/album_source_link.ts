import { appVersionProvider, cloudBillDomainProvider } from '@/core/env/app_env_providers';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS, type RoutePath } from '@/core/navigation/route_paths';
import { sessionOrNullProvider } from '@/core/session/session_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { buildCloudBillUrl } from '@/features/receipt_detail/util/ticket_links';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import type { AlbumPostSource } from '../data/album_post';
import { ALBUM_ROUTE_PATTERNS, AlbumRouteOf } from '../util/album_route_of';
import { albumRouteAvailableProvider } from './album_route_ports';

const available = (store: AppStore, pattern: RoutePath) => store.get(albumRouteAvailableProvider)(pattern);

/** Where a source link leads, or null when that page is not in this build or the link is incomplete. */
export function albumSourceLinkOf(
  store: AppStore,
  source: AlbumPostSource,
  styleCode: string,
  styleName: string,
): (() => void) | null {
  const nav = () => store.get(kivNavigatorProvider);
  if (source.target === 'albumPost') {
    const key = source.srcPostKey ?? '';
    if (key === '' || !available(store, ALBUM_ROUTE_PATTERNS.post)) return null;
    return () => void nav().push(AlbumRouteOf.post(key));
  }
  if (source.target === 'cloudBill') {
    return () => {
      const session = store.get(sessionOrNullProvider);
      if (session === null) {
        showKivToast(store, '登录状态还没就绪，稍后再试');
        return;
      }
      const url = buildCloudBillUrl(
        store.get(appVersionProvider),
        store.get(cloudBillDomainProvider),
        session,
        {
          navigateMode: 'goodsDetail',
          mpErpId: String(source.srcMpErpId ?? ''),
          styleId: source.srcStyleId,
        },
      );
      void nav().push(ROUTE_PATHS.web_view.web, {
        args: new WebViewArgs({ url, title: '', exitOnCloudBillGoBack: true }),
      });
    };
  }
  const epid = source.srcEpid ?? 0;
  if (
    !source.srcSn ||
    epid <= 0 ||
    !source.srcSpuId ||
    !available(store, ROUTE_PATHS.one_key_download.detail)
  )
    return null;
  return () =>
    void nav().push(ROUTE_PATHS.one_key_download.detail, {
      args: {
        sn: source.srcSn ?? '',
        epid,
        styles: new Map([[source.srcSpuId ?? '', { name: styleName || null, code: styleCode || null }]]),
        shopId: source.srcShopId ?? 0,
        shopName: source.srcShopName ?? '',
        shopLogo: source.srcShopLogo ?? '',
        source: 'album_post_origin',
      },
    });
}
