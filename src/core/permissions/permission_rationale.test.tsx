/*
 * Covers the app's own explanation before a camera or photo request, the dialog for blocked photo
 * access, and opening the system settings pages. The dialog tests set a status on the scope's
 * service, start the call without awaiting it, and inspect the overlay entry it produces. The
 * promise settles only once the dialog is answered or closed, so awaiting it earlier would hang
 * the test. The settings tests need no store; they pass recording functions or the web plugin
 * straight to the services.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsWeb } from '@/core/platform/app_settings_plugin';
import { PluginNotificationPermission } from '@/core/push/notification_permission';
import { PlatformUnavailableError } from './permission_kind';
import {
  ensurePermissionRationale,
  probeFromStatus,
  showPermissionBlockedDialog,
} from './permission_rationale';
import { InMemoryPermissionService, PluginPermissionService } from './permission_service';
import { permissionScope as scope } from './testing/permission_scope';

const SCAN_REASON = '是否同意“Quillo电子小票”使用您的相机来扫描电子小票二维码';
const PHOTO_REASON = '是否同意“Quillo电子小票”访问相册用于上传或保存图片';

/**
 * A zero-delay timer fires after the pending promise callbacks, so the status probe has finished
 * and the dialog is open when this resolves. It needs real timers; under a faked clock it would
 * wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Runs even when the time-out test fails halfway, so a faked clock can't leak into later tests and
// stall their flush.
afterEach(() => {
  vi.useRealTimers();
});

describe('ensurePermissionRationale', () => {
  // True means the caller may go on, not that access was given: limited counts as granted, while
  // permanentlyDenied and restricted count as blocked, where an explanation before the system
  // request is skipped.
  it.each(['granted', 'limited', 'permanentlyDenied', 'restricted'] as const)(
    'a camera status %s gives true without a dialog',
    async (status) => {
      const { store, service, overlay } = scope();
      service.camera = status;
      expect(await ensurePermissionRationale(store, 'camera', SCAN_REASON)).toBe(true);
      expect(overlay.entries).toHaveLength(0);
    },
  );

  it('explains before asking and gives the answer; "拒绝" is false, "同意" true', async () => {
    const { store, overlay, showTop } = scope();
    const refused = ensurePermissionRationale(store, 'camera', SCAN_REASON);
    await flush();
    const entry = showTop();
    expect(entry.barrierDismissible).toBe(false);
    expect(screen.getByText('提醒')).toBeTruthy();
    expect(screen.getByTestId('permission_rationale_reason').textContent).toBe(SCAN_REASON);
    fireEvent.click(screen.getByTestId('permission_rationale_reject'));
    expect(await refused).toBe(false);
    expect(overlay.entries).toHaveLength(0);

    const agreed = ensurePermissionRationale(store, 'photos', PHOTO_REASON);
    await flush();
    showTop();
    // Takes the last match because the dialog shown earlier in this test may still be rendered
    // with the same test id.
    fireEvent.click(screen.getAllByTestId('permission_rationale_agree').at(-1)!);
    expect(await agreed).toBe(true);
  });

  it('treats a camera status that hangs past 5 s as "may ask" and shows the rationale', async () => {
    vi.useFakeTimers();
    const { store, service, overlay } = scope();
    // A promise that never settles leaves the 5000 ms timer as the only possible winner of the
    // race.
    service.camera = () => new Promise(() => {});
    const answer = ensurePermissionRationale(store, 'camera', SCAN_REASON);
    // One millisecond short of the limit nothing is shown yet; the next one resolves the race with
    // the time-out, which maps to deniedCanAsk and opens the dialog.
    await vi.advanceTimersByTimeAsync(4999);
    expect(overlay.entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.entries).toHaveLength(1);
    overlay.closeTop(true);
    expect(await answer).toBe(true);
  });

  it('counts limited photo access as granted and never reports photos as blocked', async () => {
    const { store, service, overlay } = scope();
    service.photos = 'limited';
    expect(await ensurePermissionRationale(store, 'photos', PHOTO_REASON)).toBe(true);
    service.photos = 'denied';
    // Left unawaited because nobody answers this dialog; the open entry alone proves that denied
    // photos still lead to the explanation.
    void ensurePermissionRationale(store, 'photos', PHOTO_REASON);
    await flush();
    expect(overlay.entries).toHaveLength(1);
  });

  it('goes on without a dialog when no root navigator is mounted', async () => {
    const { store, overlay } = scope(new InMemoryPermissionService(), false);
    // A null navigator state returns true before any dialog is created, leaving the decision to
    // the system prompt.
    expect(await ensurePermissionRationale(store, 'camera', SCAN_REASON)).toBe(true);
    expect(overlay.entries).toHaveLength(0);
  });

  it('passes on failures of the status read other than a time-out', async () => {
    // Only a hanging read is turned into an answer. A rejection wins the race, the timer is
    // cleared, and the error reaches the caller.
    await expect(probeFromStatus(Promise.reject(new Error('plugin missing')))).rejects.toThrow(
      'plugin missing',
    );
  });
});

describe('showPermissionBlockedDialog', () => {
  it('closes on a tap outside with false and gives true for "去授权"', async () => {
    const { store, overlay, showTop } = scope();
    const dismissed = showPermissionBlockedDialog(store);
    expect(showTop().barrierDismissible).toBe(true);
    expect(screen.getByTestId('permission_blocked_message').textContent).toBe('请授予相册访问权限');
    // Closing without a value stands for the tap outside and must give false, the same as
    // cancelling.
    overlay.closeTop();
    expect(await dismissed).toBe(false);
    const go = showPermissionBlockedDialog(store);
    showTop();
    fireEvent.click(screen.getAllByTestId('permission_blocked_go_settings').at(-1)!);
    expect(await go).toBe(true);
  });
});

describe('the settings pages through our own plugin', () => {
  it('the permission service opens the app page and turns a missing page into PlatformUnavailableError', async () => {
    const opened: string[] = [];
    const native = new PluginPermissionService(true, undefined, {
      openAppSettings: async () => void opened.push('app'),
      openNotificationSettings: async () => void opened.push('notifications'),
    });
    await native.openAppSettings();
    // The recorder holds both kinds of page, so this also proves that the notification page was
    // not opened.
    expect(opened).toEqual(['app']);
    const browser = new PluginPermissionService(false, undefined, new AppSettingsWeb());
    await expect(browser.openAppSettings()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });

  it('the notification settings report whether they opened', async () => {
    const log: string[] = [];
    const opened: string[] = [];
    const device = new PluginNotificationPermission((t) => log.push(t), {
      openAppSettings: async () => void opened.push('app'),
      openNotificationSettings: async () => void opened.push('notifications'),
    });
    expect(await device.openSettings()).toBe(true);
    expect(opened).toEqual(['notifications']);
    const browser = new PluginNotificationPermission((t) => log.push(t), new AppSettingsWeb());
    expect(await browser.openSettings()).toBe(false);
    // Both instances write to this one log, so a single entry means just one of the two openings
    // logged. Unlike the permission service, an unavailable page gives false here instead of a
    // rejection.
    expect(log).toHaveLength(1);
  });
});
