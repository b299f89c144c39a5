import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { type LeadPushSource, leadPushServiceProvider } from '@/core/push/lead_push_service';
import { sessionMobileOrNull } from '@/core/session/session_mobile';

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
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const getPrescription = () => {
    blurActiveField();
    controller.getPrescription();
    store.get(leadPushServiceProvider).report(source, sessionMobileOrNull(store));
  };
  const onSave = async (png: Uint8Array | null) => {
    await controller.saveQrcode(png);
    if (!mounted.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => controller.clearToast(), TOAST_CLEAR_MS);
  };
  return { getPrescription, onSave };
}
