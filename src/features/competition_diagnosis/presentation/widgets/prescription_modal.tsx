/*
 * Shows the competition tool's QR code sheet and saves its picture. The shared panel hands
 * `onSave` the captured PNG, and the outcome from the injected saver decides between a toast with
 * tracking, a permission dialog and a failure toast. The toast is local state cleared by one
 * restarting timer. The mounted flag guards the steps after a wait, since the sheet can close
 * while a save is running.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { KIV_DOWNLOADED_TOAST } from '@/core/gallery/kiv_gallery';
import { presentOverlay } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useRestartingTimeout } from '@/core/state/use_restarting_timeout';
import { PrescriptionPanel } from '@/design_system/widgets/calculators/prescription_modal';
import { TOAST_CLEAR_MS } from '@/design_system/widgets/calculators/use_health_tool_sheet';
import { showKivCenterDialog } from '@/design_system/widgets/feedback/show_kiv_center_dialog';
import { competitionTrackServiceProvider, qrImageSaverProvider } from '../../application/providers';
import '@/design_system/widgets/calculators/prescription_modal.css';

/** Saves, tracks and toasts by itself; its toast clears 2 s after the last save. */
function PrescriptionSheet({ qrImageUrl, close }: { qrImageUrl: string; close: () => void }) {
  const store = useStore();
  const [toast, setToast] = useState<string | null>(null);
  const mounted = useMountedRef();
  const clearLater = useRestartingTimeout(TOAST_CLEAR_MS);
  const showToast = (text: string) => {
    if (!mounted.current) return;
    setToast(text);
    // a later toast restarts the clearing, so a first timer never cuts a second toast short
    clearLater(() => setToast(null));
  };
  const onSave = async (png: Uint8Array | null) => {
    // Null means the capture gave no picture: the saver is not asked and nothing is tracked.
    if (!png) {
      showToast('保存失败');
      return;
    }
    const result = await store.get(qrImageSaverProvider).save(png);
    // Once the sheet has closed during the save, the outcome is dropped: no tracking, no toast, no
    // dialog over another screen.
    if (!mounted.current) return;
    // Both outcomes count as a success and are tracked; they differ only in the toast's text.
    if (result.outcome === 'saved' || result.outcome === 'downloaded') {
      store.get(competitionTrackServiceProvider).saveImage();
      showToast(result.outcome === 'saved' ? '保存成功' : KIV_DOWNLOADED_TOAST);
    } else if (result.outcome === 'permissionDenied') {
      // Not awaited, and its answer is not used: saving again takes another tap.
      void showKivCenterDialog(store, {
        title: '提示',
        message: '请开启相册权限',
        right: { id: 'competition_permission_ok', label: '确定', value: true, emphasised: true },
      });
    } else {
      showToast('保存失败');
    }
  };
  return (
    <div className="competition-rx" data-testid="competition_prescription_sheet">
      <PrescriptionPanel
        guideTitle="免费获取《服装店大单连带SOP》"
        qrImageUrl={qrImageUrl}
        onClose={close}
        onSave={onSave}
        closeId="competition_prescription_close"
        saveId="competition_save_qr"
        placeholder="empty"
        closeSize={24}
      />
      {toast ? (
        <div className="rx-sheet__toast" role="status" data-testid="competition_prescription_toast">
          {toast}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The competition tool's prescription: a sheet of its own over the app, closed only by its × (or
 * the back action): neither the barrier nor a drag down closes it.
 */
export const PrescriptionModal = {
  // Follows the overlay's `done`, so awaiting it means waiting for the sheet to end, not to open;
  // the last step drops any value.
  show(store: AppStore, qrImageUrl: string): Promise<void> {
    return presentOverlay<void>(
      store,
      'sheet',
      (close) => <PrescriptionSheet qrImageUrl={qrImageUrl} close={() => close()} />,
      {
        barrierDismissible: false,
        dragDismissible: false,
        label: '免费获取《服装店大单连带SOP》',
        name: 'competition_prescription',
      },
    ).done.then(() => undefined);
  },
};
