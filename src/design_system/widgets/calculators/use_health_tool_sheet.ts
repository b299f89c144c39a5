import { useStore } from 'jotai';
import { type LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionMobileOrNull } from '@/core/session/session_mobile';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useRestartingTimeout } from '@/core/state/use_restarting_timeout';

export const TOAST_CLEAR_MS = 2000;

/** Drops the keyboard before a result or a sheet covers the field. */
export function blurActiveField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * "一键获取药方" (the sheet first, then the lead without waiting) and the save whose toast the
 * screen clears 2 s after the last save finished.
 */
export interface HealthToolSheetActions {
  getPrescription(): void;
  saveQrcode(png: Uint8Array | null): Promise<void>;
  clearToast(): void;
}

export function useHealthToolSheet(controller: HealthToolSheetActions, source: LeadPushSource) {
  const store = useStore();
  const mounted = useMountedRef();
  const clearLater = useRestartingTimeout(TOAST_CLEAR_MS);
  const getPrescription = () => {
    blurActiveField();
    controller.getPrescription();
    store.get(leadPushServiceProvider).report(source, sessionMobileOrNull(store));
  };
  const onSave = async (png: Uint8Array | null) => {
    await controller.saveQrcode(png);
    if (mounted.current) clearLater(() => controller.clearToast());
  };
  return { getPrescription, onSave };
}
