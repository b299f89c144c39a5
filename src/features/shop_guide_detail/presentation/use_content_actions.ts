/*
 * Turns presses on the detail page into requests, modals, toasts and navigation. Favourite and
 * follow write the expected result into the controller first, send the request, and put the old
 * values back if it fails. The busy flags live in this hook, and the page uses them to hold back a
 * second press. Work that outlasts the page checks whether it is still mounted before it shows
 * anything.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { ImageBrowserArgs } from '@/features/image_browser/data/image_browser_args';
import { showCircleQrModal } from '@/features/shop_guide/application/circle_qr_flow';
import { shopGuidePagesProvider } from '@/features/shop_guide/application/shop_guide_ports';
import { showTeacherQrModal } from '@/features/shop_guide/application/teacher_qr_flow';
import type {
  DetailShopContent,
  ShopGuideSeriesCard,
} from '@/features/shop_guide/data/shop_guide_detail_models';
import {
  shopGuideSeriesDetailArgs,
  shopGuideTeacherDetailArgs,
} from '@/features/shop_guide/data/shop_guide_route_args';
import {
  actionErrorText,
  copyContentLink,
  downloadContent,
  reportTeacherLead,
  shareContentToWechat,
  shopGuideShareUrlOf,
  toggledCount,
  trackDetail,
} from '../application/detail_actions';
import type { ShopGuideDetailController } from '../application/shop_guide_detail_controller';
import { showShopGuideShareSheet } from './widgets/share_widgets';

/** The detail page's actions on its own content; the article and podcast pages act through them. */
export function useContentActions(controller: ShopGuideDetailController) {
  const store = useStore();
  const pages = useAtomValue(shopGuidePagesProvider);
  const mountedRef = useMountedRef();
  // A function, not a value: async code has to read the ref after its await, when the page may be
  // gone.
  const mounted = () => mountedRef.current;
  const [followBusy, setFollowBusy] = useState(false);
  const [favoriteBusy, setFavoriteBusy] = useState(false);
  const nav = () => store.get(kivNavigatorProvider);
  const toast = (t: string) => showKivToast(store, t);

  // No share URL for the id means no sharing; the detail screen then passes no WeChat callback.
  const canShare = (c: DetailShopContent) => shopGuideShareUrlOf(store, c.id) !== null;

  const wechat = (c: DetailShopContent) => void shareContentToWechat(store, c, 'session', mounted);

  const more = async (c: DetailShopContent) => {
    const action = await showShopGuideShareSheet(store, {
      allowDownload: c.fileUrls.length > 0,
      canShare: canShare(c),
    });
    // The sheet can close without a choice, and the page can go while it is open; either way
    // nothing follows.
    if (!action || !mounted()) return;
    if (action === 'wechat') await shareContentToWechat(store, c, 'session', mounted);
    else if (action === 'timeline') await shareContentToWechat(store, c, 'timeline', mounted);
    else if (action === 'copyLink') await copyContentLink(store, c.id, mounted);
    else await downloadContent(store, c, mounted);
  };

  const download = (c: DetailShopContent) => void downloadContent(store, c, mounted);

  // one favourite request at a time, like follow: a quick second press would race the first
  const favorite = async (c: DetailShopContent) => {
    if (favoriteBusy) return;
    // Taken before the change, since these are the values a failure restores. Null counts as not
    // favourite and 0.
    const old = { flag: c.isFavorite ?? false, count: c.favoriteCount ?? 0 };
    const next = toggledCount(old.flag, old.count);
    // The page shows the new state before the server answers.
    controller.applyFavoriteState(c.id, next.flag, next.count);
    setFavoriteBusy(true);
    try {
      await controller.submitFavorite(c.id, next.flag);
      if (mounted()) toast(next.flag ? '收藏成功' : '已取消收藏');
    } catch (e) {
      // Runs even when the page is gone, because the controller's state can outlive it; just the
      // toast and the busy flag depend on being mounted.
      controller.applyFavoriteState(c.id, old.flag, old.count);
      if (mounted()) toast(actionErrorText(e));
    } finally {
      if (mounted()) setFavoriteBusy(false);
    }
  };

  // Same sequence as favorite, but keyed by the teacher's id instead of the content's. A content
  // without a teacher is ignored.
  const follow = async (c: DetailShopContent) => {
    const t = c.teacher;
    if (!t || followBusy) return;
    const old = { flag: t.isFollowed ?? false, count: t.followCount ?? 0 };
    const next = toggledCount(old.flag, old.count);
    controller.applyTeacherFollowState(t.id, next.flag, next.count);
    setFollowBusy(true);
    try {
      await controller.submitTeacherFollow(t.id, next.flag);
      if (mounted()) toast(next.flag ? '关注成功' : '已取消关注');
    } catch (e) {
      controller.applyTeacherFollowState(t.id, old.flag, old.count);
      if (mounted()) toast(actionErrorText(e));
    } finally {
      if (mounted()) setFollowBusy(false);
    }
  };

  // Undefined when no teacher page is registered, so callers can leave the handler out altogether.
  const openTeacher = pages.teacherDetail
    ? (c: DetailShopContent) => {
        const t = c.teacher;
        if (t)
          void nav().push(ROUTE_PATHS.shop_guide.teacherDetail, {
            args: shopGuideTeacherDetailArgs(t.id, t.name, t.avatarUrl),
          });
      }
    : undefined;

  // A blank QR URL stops both steps, so no lead is reported for a code that was not shown. The
  // report does not wait for the modal to close.
  const teacherQr = (c: DetailShopContent) => {
    const url = (c.teacher?.qrCodeUrl ?? '').trim();
    if (url === '') return;
    void showTeacherQrModal(store, url, 'shop_guide_detail');
    reportTeacherLead(store, c.teacher?.id ?? null);
  };

  const circleQr = (url: string, prefix: string) => showCircleQrModal(store, url, prefix);

  const openImages = (c: DetailShopContent, urls: readonly string[], index: number) => {
    // An empty list is neither tracked nor opened. Otherwise index refers to a position in this
    // same urls list.
    if (urls.length === 0) return;
    trackDetail(store, 'UA_SHOP_GUIDE_DOWNLOAD_TRIGGER', `应用-运营锦囊-${c.title}-图片预览`);
    void nav().push(ROUTE_PATHS.image_browser.imageBrowser, {
      args: ImageBrowserArgs.imagesOnly(urls, index, true),
    });
  };

  const openSeries = pages.seriesDetail
    ? (card: ShopGuideSeriesCard) =>
        void nav().push(ROUTE_PATHS.shop_guide.seriesDetail, {
          args: shopGuideSeriesDetailArgs(card.seriesId, card.title),
        })
    : undefined;

  // A page with nothing beneath it, for example one opened directly, stays where it is.
  const backToSeries = () => {
    if (nav().canPop()) nav().pop();
  };

  // The async actions are wrapped to return nothing, so they fit plain event handlers and callers
  // cannot wait on them.
  return {
    followBusy,
    favoriteBusy,
    canShare,
    wechat,
    more: (c: DetailShopContent) => void more(c),
    download,
    favorite: (c: DetailShopContent) => void favorite(c),
    follow: (c: DetailShopContent) => void follow(c),
    openTeacher,
    teacherQr,
    circleQr,
    openImages,
    openSeries,
    backToSeries,
  };
}

/**
 * Derived from the hook, so the type follows whatever the hook returns.
 */
export type ContentActions = ReturnType<typeof useContentActions>;
