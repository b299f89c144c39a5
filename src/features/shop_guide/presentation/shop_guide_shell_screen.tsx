import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef } from 'react';
import { useIsTopPage } from '@/core/navigation/navigation_hooks';
import { appWindowGeometryProvider } from '@/core/orientation/app_window_geometry';
import { PopupCheckMark } from '@/core/shell/popup_check_mark';
import type { AppStore } from '@/core/state/overridable';
import { KivCheckinDialog } from '@/design_system/widgets/check_in';
import { useKivMediaData } from '@/design_system/widgets/page/kiv_media';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import {
  shopGuideCheckinKeptReplyProvider,
  shopGuideCheckinProvider,
  shopGuideCheckinRetryProvider,
  shopGuideCheckinShownProvider,
  shopGuideTrackServiceProvider,
} from '../application/shop_guide_providers';
import type { CheckinResponse } from '../data/shop_guide_detail_models';
import { buildCheckinDialogWeek } from '../util/checkin_week';
import { ShopGuideHomeScreen } from './shop_guide_home_screen';

const checkin = loadable(shopGuideCheckinProvider);

/** Shows the check-in card for the first reply of the day that this run sees, once per run. */
export function handleCheckinReply(store: AppStore, reply: CheckinResponse | null): boolean {
  if (!reply?.firstToday || store.get(shopGuideCheckinShownProvider) !== null) return false;
  store.set(shopGuideCheckinShownProvider, reply);
  store.get(shopGuideTrackServiceProvider).track('UA_SHOP_GUIDE_CHECKIN_SUCCESS', {
    path1: '应用-运营锦囊-打卡成功',
    streakDays: reply.streakDays,
  });
  void KivCheckinDialog.show(store, reply.streakDays, buildCheckinDialogWeek(reply));
  return true;
}

/** The current reply, or the one kept from before while a later call reloads or after it failed. */
function currentReply(store: AppStore): { reply: CheckinResponse | null; failed: boolean } {
  const c = store.get(checkin);
  if (c.state === 'hasData') {
    store.set(shopGuideCheckinKeptReplyProvider, c.data);
    return { reply: c.data, failed: false };
  }
  return { reply: store.get(shopGuideCheckinKeptReplyProvider), failed: c.state === 'hasError' };
}

/**
 * Checks in when the learning section opens and again when the app comes back to the front
 * after a failed check-in without a reply from before.
 */
export function kickCheckin(store: AppStore): void {
  const { reply, failed } = currentReply(store);
  if (failed && reply === null) {
    store.set(shopGuideCheckinRetryProvider);
    return;
  }
  handleCheckinReply(store, reply);
}

/** "/shop-guide": the learning home with the day's check-in. */
export function ShopGuideShellScreen() {
  const store = useStore();
  // the card belongs to this page: a reply that lands once another page covers it (opened
  // meanwhile) waits until this page is on top again, instead of covering that page
  const top = useIsTopPage();
  const onTop = useRef(top);
  onTop.current = top;
  useEffect(() => {
    let alive = true;
    const unsubscribe = store.sub(checkin, () => {
      if (alive && onTop.current) handleCheckinReply(store, currentReply(store).reply);
    });
    const frame = requestAnimationFrame(() => alive && onTop.current && kickCheckin(store));
    const onVisible = () => {
      if (alive && onTop.current && document.visibilityState === 'visible') kickCheckin(store);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      unsubscribe();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [store]);
  useEffect(() => {
    if (top) handleCheckinReply(store, currentReply(store).reply);
  }, [store, top]);
  const geometry = useAtomValue(appWindowGeometryProvider);
  const media = useKivMediaData();
  const reply = useAtomValue(checkin);
  const shownReply = useAtomValue(shopGuideCheckinShownProvider);
  // the card is due on the day's first check-in, unless the run has shown it for another reply
  const check =
    reply.state === 'loading'
      ? 'checking'
      : reply.state === 'hasData' &&
          reply.data?.firstToday &&
          (shownReply === null || shownReply === reply.data)
        ? 'shown'
        : 'none';
  const mark = (
    <PopupCheckMark
      testId="shop_guide_checkin_check"
      state={{ check, ended: check === 'checking' ? 0 : 1 }}
    />
  );
  // a dual-screen window in landscape shows the home alone; elsewhere it sits in a page shell
  if (geometry.isDuoLandscape(media.size))
    return (
      <>
        {mark}
        <ShopGuideHomeScreen />
      </>
    );
  return (
    <KivScaffold sideBackId="page_side_back" testId="shop_guide_shell">
      {mark}
      <ShopGuideHomeScreen />
    </KivScaffold>
  );
}
