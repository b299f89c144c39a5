import { act, renderHook } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeadPushSource } from '@/core/push/lead_push_service';
import { createAppStore } from '@/core/state/overridable';
import { TOAST_CLEAR_MS, useHealthToolSheet } from './use_health_tool_sheet';

describe('useHealthToolSheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the toast 2 s after the last save, so an earlier save never cuts a later toast short', async () => {
    const cleared: number[] = [];
    const controller = {
      getPrescription: () => {},
      saveQrcode: async () => {},
      clearToast: () => void cleared.push(Date.now()),
    };
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(
      () => useHealthToolSheet(controller, LeadPushSource.shopDiagnosisSalesRate),
      {
        wrapper,
      },
    );
    const start = Date.now();
    await act(() => result.current.onSave(new Uint8Array([1])));
    await act(async () => vi.advanceTimersByTime(1200));
    await act(() => result.current.onSave(new Uint8Array([1])));
    await act(async () => vi.advanceTimersByTime(TOAST_CLEAR_MS - 1));
    expect(cleared).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(cleared.map((t) => t - start)).toEqual([1200 + TOAST_CLEAR_MS]);
  });
});
