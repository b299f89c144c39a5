/*
 * Turns maintenance notices into a dialog, one at a time, in the turn the pop-up coordinator
 * grants. A notice is logged and, if none is in progress, asks for a permit, opens the dialog and
 * waits for it to end before the permit is released. The busy flag spans that whole stretch, while
 * shown lets the coordinator's close callback and the running handler agree on which dialog is
 * open. The component itself draws nothing.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import type { OverlayHandle } from '@/core/navigation/overlay_controller';
import type { ApiMaintenanceNotice } from '@/core/network/guards/api_maintenance_sink';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { ModalPriority } from '@/core/shell/modal_priority';
import { homePopupCoordinatorProvider } from '@/core/shell/popup_providers';
import { PopupVisibleFrame } from '@/core/shell/popup_visible_frame';
import type { HeldEvents } from '@/core/state/held_events';
import { presentKivDialog } from '@/design_system/widgets/feedback/show_kiv_center_dialog';
import { NoticeDialog } from './notice_dialog';

/**
 * Shows a back-end maintenance notice in a small dialog, under the pop-up arbitration. `notices`:
 * the maintenance sink's notices, kept by the shell from its first frame.
 */
export function ApiMaintenanceHost({ notices }: { notices: HeldEvents<ApiMaintenanceNotice> }) {
  const store = useStore();
  const coordinator = useAtomValue(homePopupCoordinatorProvider);
  useEffect(() => {
    let mounted = true;
    let busy = false;
    let shown: OverlayHandle<unknown> | null = null;
    const close = () => {
      // Cleared before the dialog is removed, so a second call finds nothing to close.
      const d = shown;
      shown = null;
      if (d?.isActive) d.remove();
    };
    const stop = notices.attach(async (notice) => {
      store.get(kivLogProvider).log(`api.unavailable code=${notice.code} → 提示维护中`);
      // A notice that comes while another waits for its turn or is open is logged but neither
      // shown nor queued.
      if (busy || !mounted) return;
      busy = true;
      const permit = await coordinator.request(ModalPriority.maintenance, close);
      try {
        // The wait for a turn can outlast the component or end without a permit, so both are
        // checked before the dialog opens.
        if (mounted && permit?.isCurrent) {
          const dialog = presentKivDialog<true>(
            store,
            (done) => (
              <PopupVisibleFrame onVisible={() => permit.markShown()}>
                {/* whether it is this home visit's pop-up, so the next one waits for the next visit */}
                <span
                  hidden
                  data-testid="api_maintenance_turn"
                  data-home-visit={permit.grantedOnHome ? 'taken' : 'left'}
                />
                <NoticeDialog
                  title="提示"
                  message={notice.message}
                  action="知道了"
                  onAction={() => done(true)}
                  testId="api_maintenance_dialog"
                />
              </PopupVisibleFrame>
            ),
            { barrierDismissible: true, name: 'maintenance' },
          );
          shown = dialog;
          await dialog.done;
          if (shown === dialog) shown = null;
        }
      } finally {
        // Runs also when no dialog was opened: a permit kept here would hold the slot, and busy
        // left true would drop later notices.
        permit?.release();
        busy = false;
      }
    });
    return () => {
      mounted = false;
      stop();
      coordinator.cancel(ModalPriority.maintenance);
    };
  }, [notices, coordinator, store]);
  return null;
}
