import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import type { OverlayHandle } from '@/core/navigation/overlay_controller';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { useAskAgain } from '@/core/shell/app_lifecycle';
import {
  type AnnouncementLike,
  type AnnouncementOutcome,
  announcementPortProvider,
} from '@/core/shell/feature_ports';
import type { HomePopupPermit } from '@/core/shell/home_popup_coordinator';
import { ModalPriority } from '@/core/shell/modal_priority';
import { PopupCheckMark, usePopupCheck } from '@/core/shell/popup_check_mark';
import { homePopupCoordinatorProvider } from '@/core/shell/popup_providers';
import { PopupVisibleFrame } from '@/core/shell/popup_visible_frame';
import { presentKivDialog } from '@/design_system/widgets/feedback/show_kiv_center_dialog';
import { pictureDecoded } from '@/design_system/widgets/image/picture_decoded';
import { navigatePushRoute } from '../../router/navigate_push_route';

/** How long a notice waits for its picture before it shows without it in place. */
const NOTICE_PICTURE_BOUND_MS = 5000;

export function announcementTrackKey(a: AnnouncementLike): string {
  return a.msg.key ? a.msg.key : `${a.id}-${a.msgType}`;
}

export function announcementActionText(o: AnnouncementOutcome): string {
  if (o.action === 'confirmed') return o.snooze ? 'delayConfirm' : 'confirm';
  return o.snooze ? 'delayClose' : 'close';
}

/** Shows the next due announcement over the shell, in its turn. */
export function AnnouncementHost() {
  const store = useStore();
  const port = useAtomValue(announcementPortProvider);
  const coordinator = useAtomValue(homePopupCoordinatorProvider);
  const checkRef = useRef<() => void>(() => {});
  const [check, setCheck] = usePopupCheck();

  useEffect(() => {
    if (!port) return;
    let mounted = true;
    let busy = false;
    // a moment to check again that came while a check ran (its code refused as the network went
    // and came back): checked once that one ends, as `untilDone` does
    let askedMeanwhile = false;
    let shown: OverlayHandle<AnnouncementOutcome> | null = null;
    const log = (t: string) => store.get(kivLogProvider).log(t);
    const track = (params: Record<string, unknown>) => {
      try {
        store.get(kivTrackServiceProvider).track('功能弹窗', params);
      } catch {
        // tracking needs a session; nothing to report without one
      }
    };
    const close = () => {
      const d = shown;
      shown = null;
      if (d?.isActive) d.remove();
    };
    const openTarget = (a: AnnouncementLike) => {
      if (a.msg.linkType === 1) {
        if (a.msg.screenName) navigatePushRoute(store, a.msg.screenName, a.msg.screenParamsMap);
      } else if (a.msg.linkType === 2 && a.msg.linkUrl) {
        log(`announcement.open url=${a.msg.linkUrl}`);
        navigatePushRoute(store, 'WebScreen', { url: a.msg.linkUrl });
      }
    };
    const attempt = async () => {
      if (!mounted) return;
      if (busy) {
        askedMeanwhile = true;
        return;
      }
      busy = true;
      askedMeanwhile = false;
      setCheck('checking');
      const epoch = coordinator.accountEpoch;
      const observedVisit = coordinator.isHome ? coordinator.homeVisit : null;
      let permit: HomePopupPermit | null = null;
      try {
        const first = await port.nextAnnouncement();
        if (!first || !mounted || coordinator.accountEpoch !== epoch) return;
        // its picture in the cache first: drawn at its size from the dialog's first frame, it
        // moves nothing as it comes in
        await pictureDecoded(first.msg.background, NOTICE_PICTURE_BOUND_MS);
        if (!mounted || coordinator.accountEpoch !== epoch) return;
        setCheck('waiting');
        permit = await coordinator.request(ModalPriority.announcement, close, { observedVisit });
        if (!permit?.isCurrent || !mounted) return;
        const a = await port.nextAnnouncement({ refresh: false });
        if (!a || !mounted || !permit.isCurrent) return;
        let pendingMark: Promise<void> | null = null;
        let snoozed = false;
        const current = permit;
        const dialog = presentKivDialog<AnnouncementOutcome>(
          store,
          (done) => (
            <PopupVisibleFrame
              onVisible={() => {
                if (!current.markShown()) return false;
                track({ step: announcementTrackKey(a) });
                pendingMark = port.markShown(a).catch(() => log('announcement.mark-failed'));
                return true;
              }}
            >
              {port.renderDialog(
                a,
                (o) => done(o),
                (s) => {
                  snoozed = s;
                },
              )}
            </PopupVisibleFrame>
          ),
          // Escape is its 关闭, as the system back is
          { barrierDismissible: false, escapeDismissible: true, name: 'announcement' },
        );
        shown = dialog;
        setCheck('shown');
        const result = await dialog.done;
        // Closed without a value while still ours: the system back, which dismisses it.
        const outcome: AnnouncementOutcome | undefined =
          result ?? (shown === dialog ? { action: 'dismissed', snooze: snoozed } : undefined);
        if (shown === dialog) shown = null;
        if (pendingMark) await pendingMark;
        if (coordinator.accountEpoch !== epoch || !permit.isCurrent) return;
        if (!outcome || !mounted) return;
        if (outcome.snooze) await port.snoozeType(a.msgType);
        track({ action: `${announcementTrackKey(a)}-${announcementActionText(outcome)}` });
        if (outcome.action === 'confirmed' && mounted) openTarget(a);
      } catch (e) {
        log(`announcement.skip 本次不弹（${e}）`);
      } finally {
        permit?.release();
        busy = false;
        if (mounted) setCheck('none');
        if (mounted && askedMeanwhile) void attempt();
        else if (mounted && coordinator.accountEpoch !== epoch) visitChanged();
      }
    };
    const visitChanged = () =>
      requestAnimationFrame(() => {
        if (mounted && coordinator.isHome) void attempt();
      });
    checkRef.current = () => void attempt();
    const frame = requestAnimationFrame(() => void attempt());
    const stop = coordinator.addListener(visitChanged);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stop();
      coordinator.cancel(ModalPriority.announcement);
      checkRef.current = () => {};
    };
  }, [port, coordinator, store, setCheck]);

  // again each time the app returns to the foreground, and when the network is back (a check it
  // failed, or whose code did not come, showed nothing)
  useAskAgain(() => checkRef.current());
  return <PopupCheckMark testId="announcement_check" state={check} />;
}
