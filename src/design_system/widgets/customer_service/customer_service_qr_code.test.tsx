/*
 * Tests how the customer-service QR address is loaded, and how saving the picture reports back.
 * The loading tests hold each server call open and answer it by hand, so that an answer can arrive
 * after its watcher has left or its session has changed. The sheet tests replace the sheet and the
 * image saver with fakes and run one save per row, then compare the toast, the closing and the
 * number of saves.
 */
import { act, render } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { kivImageSaverProvider } from '@/core/gallery/kiv_gallery';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import {
  customerServiceQrCodeProvider,
  defaultCustomerServiceQrUrl,
  qrUrlFromAnswer,
  showPelioNoteQrSheet,
  useCustomerServiceQrUrl,
} from './customer_service_qr_code';

/**
 * A probe that counts as a watcher while it is mounted and reports the address on every render, so
 * the last entry recorded is what a screen would show.
 */
function QrUrl({ onRead }: { onRead: (url: string) => void }) {
  onRead(useCustomerServiceQrUrl());
  return null;
}

describe('qrUrlFromAnswer', () => {
  it.each([
    [{ val: 'https://doc.example/qr.png' }, 'https://doc.example/qr.png'],
    [{ val: '' }, null],
    [{ val: 5 }, null],
    [{}, null],
    [null, null],
  ])('%j → %s', (data, expected) => {
    expect(qrUrlFromAnswer(data)).toBe(expected);
  });
});

describe('customerServiceQrCodeProvider', () => {
  // Builds a separate store for each test, with a session atom that the test can change and a
  // client whose calls stay pending.
  function scope() {
    const session = atom<Session | null>(testSession({ mpUserId: 7, sessionId: 'a' }));
    // Resolvers in call order: answers[0] completes the first load, answers[1] the second.
    const answers: Array<(v: unknown) => void> = [];
    const client = {
      call: vi.fn(
        (_api: string, _fields: Record<string, unknown>) => new Promise<unknown>((r) => answers.push(r)),
      ),
    };
    const store = createAppStore([
      override(sessionSourceProvider, sessionSourceFrom(session)),
      override(plainLumoFlatClientProvider, client as never),
    ]);
    return { store, session, client, answers };
  }
  // Waits for one timer turn inside act, so that pending promises, effects and the disposal after
  // an unmount have run before the checks.
  const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

  it('loads when first watched, keeps the default until then, and drops an answer that comes after the last watcher left', async () => {
    const { store, client, answers } = scope();
    const seen: string[] = [];
    const view = render(
      <Provider store={store}>
        <QrUrl onRead={(u) => seen.push(u)} />
      </Provider>,
    );
    await settle();
    expect(client.call).toHaveBeenCalledWith('zo-mp-getCustomerQrcode', {});
    expect(seen.at(-1)).toBe(defaultCustomerServiceQrUrl());
    await act(async () => answers[0]!({ val: 'https://doc.example/qr1.png' }));
    expect(seen.at(-1)).toBe('https://doc.example/qr1.png');
    // Taken while the probe is still mounted, so this is the very object it watched, and its
    // disposal can be checked after the unmount.
    const first = store.get(customerServiceQrCodeProvider);
    view.unmount();
    await settle();
    expect(first.isDisposed).toBe(true);
    // Watched again: a fresh load, whose late answer is the only one that counts.
    const again = render(
      <Provider store={store}>
        <QrUrl onRead={(u) => seen.push(u)} />
      </Provider>,
    );
    await settle();
    expect(client.call).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toBe(defaultCustomerServiceQrUrl());
    again.unmount();
    await settle();
    // This answer belongs to the second load, whose only watcher has just gone; load checks the
    // disposed flag before writing, so the value is dropped.
    await act(async () => answers[1]!({ val: 'https://doc.example/late.png' }));
    expect(store.get(customerServiceQrCodeProvider).url.value).toBe(defaultCustomerServiceQrUrl());
  });

  it('loads anew for a new session and ignores the old session’s answer', async () => {
    const { store, session, client, answers } = scope();
    const seen: string[] = [];
    render(
      <Provider store={store}>
        <QrUrl onRead={(u) => seen.push(u)} />
      </Provider>,
    );
    await settle();
    // The provider reads the account scope, so another user replaces the controller and triggers a
    // second call while the first is still open.
    await act(async () => store.set(session, testSession({ mpUserId: 8, sessionId: 'b' })));
    await settle();
    expect(client.call).toHaveBeenCalledTimes(2);
    // The old answer arrives first on purpose: it reaches the replaced controller, and the screen
    // must go on showing the default.
    await act(async () => answers[0]!({ val: 'https://doc.example/old.png' }));
    expect(seen.at(-1)).toBe(defaultCustomerServiceQrUrl());
    await act(async () => answers[1]!({ val: 'https://doc.example/new.png' }));
    expect(seen.at(-1)).toBe('https://doc.example/new.png');
  });
});

describe('showPelioNoteQrSheet', () => {
  // Each row gives a name, the captured PNG, the saver's outcome, the expected toast and whether
  // the sheet closes. In the first row the outcome is never read, because a missing capture
  // returns before the saver is called.
  it.each([
    ['no capture', null, 'error' as const, '图片生成失败', false],
    ['saved', Uint8Array.of(1), 'saved' as const, '图片已保存', true],
    ['downloaded in a browser', Uint8Array.of(1), 'downloaded' as const, '图片已下载', true],
    ['permission refused', Uint8Array.of(1), 'permissionDenied' as const, '请开启相册权限', false],
  ])('%s', async (_name, png, outcome, toast, closes) => {
    const saves: Uint8Array[] = [];
    const store = createAppStore([
      override(kivImageSaverProvider, {
        save: async (b: Uint8Array) => {
          saves.push(b);
          return { outcome };
        },
      }),
      override(plainLumoFlatClientProvider, { call: async () => ({}) } as never),
    ]);
    // No toast host is rendered here, so the state is seeded by hand with one host, and the
    // message can be read from the store.
    store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
    let closed = false;
    await showPelioNoteQrSheet(store, () => true, {
      // Stands in for the visible sheet: it saves at once with the row's PNG and records whether
      // close was called.
      sheet: async ({ url, onSave }) => {
        expect(url).toBe(defaultCustomerServiceQrUrl());
        await onSave(png, () => {
          closed = true;
        });
      },
    });
    expect(store.get(kivToastStateProvider).current?.message).toBe(toast);
    expect(closed).toBe(closes);
    // Without a capture the saver must not have been called at all.
    expect(saves).toHaveLength(png ? 1 : 0);
  });
});
