import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { useAskBeforeUnload } from '@/core/navigation/ask_before_unload';
import { kivErrorText } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { useReceiptsNavigation } from '@/features/receipts/application/receipts_navigation';
import { nextFrame } from '@/shared/util/frames';
import { eTicketEditControllerProvider, notifyEticketSaved } from '../application/eticket_edit_controller';
import { type ETicketEditArgs, isDirty } from '../application/eticket_edit_state';
import { eticketDiaryOnceStoreProvider } from '../application/eticket_providers';
import {
  presentImageUploadResult,
  showEticketAlert,
  showEticketBackConfirm,
  showEticketPickSourceSheet,
} from './widgets/eticket_dialogs';

export const ETICKET_SAVED = 'eticket_saved';

/** Lets a focused number cell commit its text before the page reads the values. */
export async function flushPendingInput(): Promise<void> {
  const active = document.activeElement as HTMLElement | null;
  if (active && (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) {
    active.blur();
    await nextFrame();
  }
}

/**
 * What the two diary pages share: the entry's controller, the photo choice, saving, and a back
 * action that asks before unsaved changes are dropped (also for the system back).
 */
export function useEticketPage(
  args: ETicketEditArgs,
  options: { requireSupplier: boolean; markCreated: boolean },
) {
  const store = useStore();
  const navigator = useReceiptsNavigation();
  const [value, controller] = useController(eTicketEditControllerProvider(args));
  const savingNow = useRef(false);
  const popAllowed = useRef(false);
  const backInProgress = useRef(false);
  const mounted = useMountedRef();
  const dirtyNow = useCallback(() => {
    const v = controller.state;
    return v.status === 'data' && isDirty(v.value);
  }, [controller]);

  const exit = useCallback(
    (result?: string) => {
      popAllowed.current = true;
      requestAnimationFrame(() => {
        if (mounted.current) navigator.pop(result);
      });
    },
    [navigator, mounted],
  );

  const confirmBack = useCallback(
    async () => (dirtyNow() ? showEticketBackConfirm(store) : true),
    [dirtyNow, store],
  );

  const handleBack = useCallback(async () => {
    if (backInProgress.current || popAllowed.current) return;
    backInProgress.current = true;
    try {
      await flushPendingInput();
      if (!mounted.current) return;
      if ((await confirmBack()) && mounted.current) exit();
    } finally {
      backInProgress.current = false;
    }
  }, [confirmBack, exit, mounted]);

  useAskBeforeUnload(() => !popAllowed.current && dirtyNow());
  // The system back goes through the same question; the page's own leaving is let through.
  const blocker = useBlocker(
    ({ historyAction }) => historyAction === 'POP' && !popAllowed.current && dirtyNow(),
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    if (backInProgress.current) {
      blocker.reset();
      return;
    }
    backInProgress.current = true;
    void (async () => {
      const yes = await confirmBack();
      backInProgress.current = false;
      if (yes && mounted.current) {
        popAllowed.current = true;
        blocker.proceed();
      } else {
        blocker.reset();
      }
    })();
  }, [blocker, confirmBack, mounted]);

  const pickImage = useCallback(async () => {
    await flushPendingInput();
    if (!mounted.current) return;
    const source = await showEticketPickSourceSheet(store);
    if (!source || !mounted.current) return;
    const result = await controller.uploadImage(source, { store, mounted: () => mounted.current });
    if (mounted.current) await presentImageUploadResult(store, result, source);
  }, [controller, store, mounted]);

  const handleSave = useCallback(async () => {
    if (savingNow.current) return;
    const check = controller.validate(options.requireSupplier);
    if (check === 'supplierRequired') {
      showKivToast(store, '供应商不能为空');
      return;
    }
    if (check === 'pictureUploading') {
      showKivToast(store, '图片上传中');
      return;
    }
    if (check !== 'ok') {
      showKivToast(store, '图片不能为空');
      return;
    }
    await flushPendingInput();
    if (!mounted.current) return;
    savingNow.current = true;
    let saved = false;
    try {
      await controller.save();
      // One tap, one entry: later taps are turned away while the page leaves.
      saved = true;
      if (!mounted.current) return;
      showKivToast(store, '保存成功');
      if (options.markCreated) {
        try {
          await store.get(eticketDiaryOnceStoreProvider).markCreated();
        } catch {
          // the entry is saved; the flag follows with the list's next load
        }
      }
      if (!mounted.current) return;
      notifyEticketSaved(store);
      exit(ETICKET_SAVED);
    } catch (e) {
      if (mounted.current) await showEticketAlert(store, kivErrorText(e, '保存失败，请稍后重试'));
    } finally {
      if (!saved) savingNow.current = false;
    }
  }, [controller, options.requireSupplier, options.markCreated, store, exit, mounted]);

  return { value, controller, handleBack, handleSave, pickImage };
}
