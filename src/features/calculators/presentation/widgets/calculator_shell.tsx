/*
 * Wraps a calculator's cards in a scaffold whose bottom button opens the batch-pricing panel as an
 * overlay. The panel's open flag and toast live in one jotai atom, written by the page's callbacks
 * and read by the host inside the overlay. Closing takes two steps: the flag goes false first, and
 * the layer is removed once the panel reports that it is hidden. A save goes through the
 * controller, and its outcome ends as a toast in the panel or as an alert.
 */
import { atom, type PrimitiveAtom, useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { KIV_DOWNLOADED_TOAST } from '@/core/gallery/kiv_gallery';
import { presentOverlay } from '@/core/navigation/navigation_providers';
import type { OverlayHandle } from '@/core/navigation/overlay_controller';
import { LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionMobileOrNull } from '@/core/session/session_mobile';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useRestartingTimeout } from '@/core/state/use_restarting_timeout';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import {
  BatchPricingModal,
  type BatchPricingSource,
} from '@/design_system/widgets/calculators/batch_pricing_modal';
import { CalcGradientButton } from '@/design_system/widgets/calculators/calc_gradient_button';
import { TOAST_CLEAR_MS } from '@/design_system/widgets/calculators/use_health_tool_sheet';
import { useCustomerServiceQrUrl } from '@/design_system/widgets/customer_service/customer_service_qr_code';
import { profitCalculatorControllerProvider } from '../../application/profit_calculator_controller';
import { showCalcAlert } from './calc_alert';
import './calculator_shell.css';

const SAVED_TOAST = '图片已保存到相册';
/** A browser keeps the picture as a download, not in a photo album. */

interface ModalState {
  readonly open: boolean;
  readonly toast?: string;
}

/**
 * Subscribes to the atom itself, so a new flag or toast rerenders the panel without presenting the
 * overlay again.
 */
function ModalHost({
  state,
  onClose,
  onHidden,
  onSave,
}: {
  state: PrimitiveAtom<ModalState>;
  onClose: () => void;
  onHidden: () => void;
  onSave: (png: Uint8Array | null) => void;
}) {
  const s = useAtomValue(state);
  const qrUrl = useCustomerServiceQrUrl();
  return (
    <BatchPricingModal
      open={s.open}
      qrUrl={qrUrl}
      toast={s.toast}
      onClose={onClose}
      onHidden={onHidden}
      onSave={onSave}
    />
  );
}

export interface CalculatorShellProps {
  title: string;
  source: BatchPricingSource;
  children: ReactNode;
}

/** The page of both profit calculators: header, cards, batch-pricing button and its panel. */
export function CalculatorShell({ title, source, children }: CalculatorShellProps) {
  const store = useStore();
  const controller = useAtomValue(profitCalculatorControllerProvider);
  // Watching the code while the page is open loads the current picture before the panel needs it.
  useCustomerServiceQrUrl();
  // Made once per mounted page: a fresh atom on a later render would leave the presented host
  // reading the old one.
  const modal = useMemo(() => atom<ModalState>({ open: false }), []);
  const { open } = useAtomValue(modal);
  // Set while a layer is up; openModal uses it to avoid presenting a second one.
  const handle = useRef<OverlayHandle<unknown> | null>(null);
  const mounted = useMountedRef();
  const clearToastLater = useRestartingTimeout(TOAST_CLEAR_MS);

  // The layer does not go away with this component's own markup, so unmounting removes it.
  useEffect(() => {
    return () => {
      handle.current?.remove();
      handle.current = null;
    };
  }, []);

  const setModal = (next: ModalState) => store.set(modal, next);

  // Only lowers the flag. The layer stays until onHidden, which leaves the panel time to slide
  // out.
  const close = () => {
    setModal({ ...store.get(modal), open: false });
  };

  const onHidden = () => {
    // A panel reopened while it was sliding out must keep its layer.
    if (store.get(modal).open) return;
    handle.current?.remove();
    handle.current = null;
  };

  const showToast = (message: string) => {
    setModal({ ...store.get(modal), toast: message });
    // The state is read again when the timer fires, so a close in the meantime is not undone by an
    // old copy.
    clearToastLater(() => setModal({ ...store.get(modal), toast: undefined }));
  };

  const onSave = async (png: Uint8Array | null) => {
    const result = await controller.saveQrCode(png);
    // The page may have been left while the save was running; its outcome is then dropped without
    // toast or alert.
    if (!mounted.current) return;
    if (result.outcome === 'saved') showToast(SAVED_TOAST);
    else if (result.outcome === 'downloaded') showToast(KIV_DOWNLOADED_TOAST);
    else if (result.outcome === 'permissionDenied')
      void showCalcAlert(store, '请打开相册访问权限', { title: '温馨提示' });
    else void showCalcAlert(store, result.message || '保存失败');
  };

  const openModal = () => {
    controller.trackBatchPricing();
    store
      .get(leadPushServiceProvider)
      .report(
        source === 'pricing' ? LeadPushSource.calcPricing : LeadPushSource.calcDiscount,
        sessionMobileOrNull(store),
      );
    // Raised before the check for an existing layer, so a tap during the slide-out brings the same
    // panel back.
    setModal({ ...store.get(modal), open: true });
    if (handle.current) return;
    const h = presentOverlay(
      store,
      'dialog',
      () => (
        <ModalHost state={modal} onClose={close} onHidden={onHidden} onSave={(png) => void onSave(png)} />
      ),
      // the panel draws its own backdrop: Escape slides it out as a tap there does
      {
        fullScreen: true,
        barrierDismissible: false,
        onEscape: close,
        label: '批量定价',
        testId: 'batch_pricing_layer',
      },
    );
    handle.current = h;
    // The system back closes the layer at once.
    void h.done.then(() => {
      // Removal by onHidden or by unmounting has already cleared the handle, and a newer layer may
      // hold it by now. Only a layer that ended by another way passes, and its flag still has to
      // be lowered.
      if (handle.current !== h) return;
      handle.current = null;
      if (mounted.current) setModal({ ...store.get(modal), open: false });
    });
  };

  return (
    <KivScaffold
      header={<KivNavHeader title={title} backId="profit_back" titleAlign="center" />}
      sideBackId="page_side_back"
      testId="calculator_shell"
      bottomBar={
        <div className="calculator-shell__bar">
          <CalcGradientButton
            label="用Pelio日记批量定价"
            id="profit_batch_pricing"
            height={44}
            radius={22}
            glow={false}
            fontSize={14}
            onTap={openModal}
          />
        </div>
      }
    >
      <div className="calculator-shell__body" inert={open}>
        {children}
      </div>
    </KivScaffold>
  );
}
