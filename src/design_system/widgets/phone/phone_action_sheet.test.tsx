/*
 * Runs the phone sheet against in-memory launcher and clipboard ports and reads the outcome from
 * the toast state. Since the sheet's promise settles only after a choice, each case that opens it
 * keeps the promise, closes the newest overlay entry with an action and then awaits. The cleaning
 * of numbers is also checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { clipboardPortProvider, InMemoryClipboardPort } from '@/core/clipboard/clipboard_port';
import { InMemoryUrlLauncherService, urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { createAppStore } from '@/core/state/overridable';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { cleanPhone, showPhoneActionSheet } from './phone_action_sheet';

function storeWithLauncher(answer: boolean) {
  const store = createAppStore();
  const launcher = new InMemoryUrlLauncherService();
  // What each launch reports back; false stands for a refused call.
  launcher.answer = answer;
  store.set(urlLauncherServiceProvider, launcher);
  const clipboard = new InMemoryClipboardPort();
  store.set(clipboardPortProvider, clipboard);
  // a mounted toast host, so that toasts are shown
  store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
  return { store, launcher, clipboard };
}

/** Closes the sheet that opens with the given action, as the user's tap would. */
async function answer(store: ReturnType<typeof createAppStore>, action: 'copy' | 'call' | undefined) {
  // Gives way for one microtask turn, so that the newest entry read next is the sheet just asked
  // for.
  await Promise.resolve();
  const entry = store.get(overlayControllerProvider).entries.at(-1);
  entry?.close(action);
}

/**
 * Undefined while no toast is current.
 */
const lastToast = (store: ReturnType<typeof createAppStore>) =>
  store.get(kivToastStateProvider).current?.message;

describe('showPhoneActionSheet', () => {
  it('opens nothing for a number of blanks only', async () => {
    const { store } = storeWithLauncher(true);
    // Awaited with nobody answering: this completes only because the function returns before it
    // opens a sheet.
    await showPhoneActionSheet(store, '   ');
    expect(store.get(overlayControllerProvider).entries).toHaveLength(0);
  });

  it('dials the number without its blanks; a refused call says it cannot dial', async () => {
    const { store, launcher } = storeWithLauncher(false);
    const done = showPhoneActionSheet(store, '138 0013 8000');
    await answer(store, 'call');
    await done;
    // The attempt is recorded even though the launcher refuses it.
    expect(launcher.launched).toEqual(['tel:13800138000']);
    expect(lastToast(store)).toBe('暂不支持拨打');
  });

  it('copies and confirms; dismissing does nothing', async () => {
    const { store, launcher, clipboard } = storeWithLauncher(true);
    const copy = showPhoneActionSheet(store, '021 1234');
    await answer(store, 'copy');
    await copy;
    expect(lastToast(store)).toBe('复制成功');
    expect(clipboard.text).toBe('0211234');
    const dismiss = showPhoneActionSheet(store, '021 1234');
    // Closing with undefined matches neither action, so the empty launch list below covers both
    // the copy and the dismissal.
    await answer(store, undefined);
    await dismiss;
    expect(launcher.launched).toEqual([]);
  });

  it('says the copy failed when no clipboard takes the number', async () => {
    const { store, clipboard } = storeWithLauncher(true);
    // Makes the write reject, which the sheet turns into a failure toast instead of an error for
    // its caller.
    clipboard.failWrites = true;
    const copy = showPhoneActionSheet(store, '021 1234');
    await answer(store, 'copy');
    await copy;
    expect(lastToast(store)).toBe('复制失败');
  });

  it('cleans every blank run', () => {
    // Covers a leading and a trailing blank, a tab and a double space in one number.
    expect(cleanPhone(' 138\t0013  8000 ')).toBe('13800138000');
  });
});
