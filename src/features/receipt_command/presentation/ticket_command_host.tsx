import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { kivNavigatorProvider, presentOverlay } from '@/core/navigation/navigation_providers';
import type { OverlayHandle } from '@/core/navigation/overlay_controller';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivErrorText } from '@/core/network/error_text';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { useAppLifecycle } from '@/core/shell/app_lifecycle';
import { PopupCheckMark, usePopupCheck } from '@/core/shell/popup_check_mark';
import { homePopupCoordinatorProvider } from '@/core/shell/popup_providers';
import { PopupVisibleFrame } from '@/core/shell/popup_visible_frame';
// the widget files themselves: the kit's index would bring every widget into the shell's start
import { KivCenterDialog } from '@/design_system/widgets/feedback/kiv_center_dialog';
import { KivDialogResultScope } from '@/design_system/widgets/feedback/kiv_dialog_result';
import {
  WEB_SCREEN_CLOUD_BILL_GO_BACK,
  webScreenCommandBusProvider,
} from '@/features/web_view/application/web_screen_command';
import { TicketCommandChecker } from '../application/ticket_command_checker';
import { ticketCommandRepositoryProvider } from '../application/ticket_command_providers';
import './ticket_command_host.css';

/** Asks about a receipt command found on the clipboard when the app comes to the front. */
export function TicketCommandHost() {
  const store = useStore();
  const coordinator = useAtomValue(homePopupCoordinatorProvider);
  const checker = useRef<TicketCommandChecker | null>(null);
  const [check, setCheck] = usePopupCheck();

  useEffect(() => {
    let question: OverlayHandle<boolean> | null = null;
    let loading: OverlayHandle<void> | null = null;
    const log = (t: string) => store.get(kivLogProvider).log(t);
    const c = new TicketCommandChecker({
      clipboard: () => store.get(clipboardPortProvider),
      repository: () => store.get(ticketCommandRepositoryProvider),
      coordinator,
      log,
      onCheck: setCheck,
      beforeOpen: () => store.get(webScreenCommandBusProvider).dispatch(WEB_SCREEN_CLOUD_BILL_GO_BACK),
      track: (params) => {
        try {
          store.get(kivTrackServiceProvider).track('UA_CODE_DETAIL', params);
        } catch {
          // tracking needs a session
        }
      },
      ui: {
        async confirm(onShown) {
          const handle = presentOverlay<boolean>(
            store,
            'dialog',
            (close) => (
              <PopupVisibleFrame
                onVisible={() => {
                  // a refused turn answers "no" and closes the question
                  if (onShown()) return true;
                  close(false);
                  return false;
                }}
              >
                <KivDialogResultScope close={(v) => close(v as boolean)}>
                  <KivCenterDialog<boolean>
                    title="温馨提示"
                    message="检测到小票口令，是否立即跳转查看?"
                    left={{ id: 'ticket_command_cancel', label: '取消', value: false }}
                    right={{ id: 'ticket_command_confirm', label: '确定', value: true, emphasised: true }}
                    testId="ticket_command_dialog"
                  />
                </KivDialogResultScope>
              </PopupVisibleFrame>
            ),
            { barrierDismissible: false, name: 'ticketCommand', label: '温馨提示' },
          );
          question = handle;
          const answer = await handle.done;
          if (question === handle) question = null;
          return answer;
        },
        withdraw() {
          const q = question;
          question = null;
          if (q?.isActive) q.remove();
        },
        showLoading() {
          if (loading) return;
          loading = presentOverlay<void>(
            store,
            'dialog',
            () => (
              <div className="ticket-command-loading" role="progressbar" aria-label="加载中">
                <span className="ticket-command-loading__ring" />
              </div>
            ),
            { barrierDismissible: false, backDismissible: false, name: 'ticketCommandLoading' },
          );
        },
        hideLoading() {
          const l = loading;
          loading = null;
          if (l?.isActive) l.remove();
        },
        async alert(error) {
          const handle = presentOverlay<boolean>(
            store,
            'dialog',
            (close) => (
              <KivDialogResultScope close={(v) => close(v as boolean)}>
                <KivCenterDialog<boolean>
                  title="温馨提示"
                  message={kivErrorText(error, '打开失败，请稍后重试')}
                  right={{ id: 'ticket_command_alert_ok', label: '确定', value: true, emphasised: true }}
                  testId="ticket_command_alert"
                />
              </KivDialogResultScope>
            ),
            { name: 'ticketCommandAlert', label: '温馨提示' },
          );
          await handle.done;
        },
        open(args) {
          void store.get(kivNavigatorProvider).push(ROUTE_PATHS.receipt_detail.ticketDetail, { args });
        },
      },
    });
    checker.current = c;
    const frame = requestAnimationFrame(() => c.schedule());
    const stop = coordinator.addListener(() => c.visitChanged());
    return () => {
      cancelAnimationFrame(frame);
      stop();
      c.dispose();
      checker.current = null;
    };
  }, [coordinator, store, setCheck]);

  useAppLifecycle((resumed) => {
    if (resumed) checker.current?.schedule();
  });
  return <PopupCheckMark testId="ticket_command_check" state={check} />;
}
