import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KivSaveResult } from '@/core/gallery/kiv_gallery';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { createAppStore, override } from '@/core/state/overridable';
import { competitionTrackServiceProvider, qrImageSaverProvider } from '../../application/providers';
import { PrescriptionModal } from './prescription_modal';

const capture = vi.hoisted(() => ({ bytes: null as Uint8Array | null }));
vi.mock('@/core/gallery/widget_capture', async (actual) => ({
  ...(await actual<typeof import('@/core/gallery/widget_capture')>()),
  WidgetCapture: class {
    async capture() {
      return capture.bytes;
    }
  },
}));

function open(outcomes: KivSaveResult[]) {
  const saved: string[] = [];
  const store = createAppStore([
    override(qrImageSaverProvider, { save: async () => outcomes.shift() ?? { outcome: 'saved' } }),
    override(competitionTrackServiceProvider, {
      getPrescription: () => {},
      saveImage: () => void saved.push('saveImage'),
    }),
  ]);
  render(
    <Provider store={store}>
      <KivOverlayHost />
    </Provider>,
  );
  act(() => void PrescriptionModal.show(store, 'https://doc.example/qr.png'));
  return { saved };
}

const save = () => act(async () => fireEvent.click(screen.getByTestId('competition_save_qr')));
const toast = () => screen.queryByTestId('competition_prescription_toast')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  capture.bytes = Uint8Array.of(1, 2);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the competition prescription sheet', () => {
  it('tracks a saved picture; a later toast restarts the 2 s, so the first timer never cuts it short', async () => {
    const { saved } = open([{ outcome: 'saved' }, { outcome: 'error', message: '磁盘已满' }]);
    await save();
    expect(toast()).toBe('保存成功');
    await act(async () => vi.advanceTimersByTime(1500));
    await save();
    expect(toast()).toBe('保存失败');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(toast()).toBe('保存失败');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(toast()).toBeNull();
    expect(saved).toEqual(['saveImage']);
  });

  it('says a failed capture failed, asks for the album on a refusal, and stays open on its barrier', async () => {
    open([{ outcome: 'permissionDenied' }]);
    capture.bytes = null;
    await save();
    expect(toast()).toBe('保存失败');
    capture.bytes = Uint8Array.of(1);
    await save();
    expect(screen.getByText('请开启相册权限')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('kiv_overlay_barrier')[0]);
    expect(screen.getByTestId('competition_prescription_sheet')).toBeTruthy();
  });
});
