/*
 * Takes the blocked-photos offer through both answers, with an in-memory service instead of the
 * platform's. Each case starts the offer without awaiting it, shows the dialog, answers it and
 * only then awaits the promise, which cannot settle before the answer.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlatformUnavailableError } from '@/core/permissions/permission_kind';
import { InMemoryPermissionService } from '@/core/permissions/permission_service';
import { permissionScope as scope } from '@/core/permissions/testing/permission_scope';
import { kivToastStateProvider } from '../feedback/kiv_toast_state';
import { offerSettingsForBlockedPhotos } from './blocked_photos_settings';

describe('offerSettingsForBlockedPhotos', () => {
  it.each([
    ['the settings page opens', true, ['settings'], null],
    [
      'a browser cannot open it: the user is told where the switch is',
      false,
      [],
      '请在系统设置中允许本应用访问相册',
    ],
  ])('%s', async (_name, opens, requests, toast) => {
    const service = new InMemoryPermissionService();
    const calls: string[] = [];
    service.openAppSettings = async () => {
      // Throws before the call is recorded, so the browser case expects an empty list and the hint
      // as its toast.
      if (!opens) throw new PlatformUnavailableError('app settings');
      calls.push('settings');
    };
    const { store, showTop } = scope(service);
    // One host is counted as mounted, so that a toast can be shown.
    store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
    const done = offerSettingsForBlockedPhotos(store);
    showTop();
    fireEvent.click(screen.getAllByTestId('permission_blocked_go_settings').at(-1)!);
    await done;
    expect(calls).toEqual(requests);
    expect(store.get(kivToastStateProvider).current?.message ?? null).toBe(toast);
  });

  it('does nothing more after "取消"', async () => {
    const service = new InMemoryPermissionService();
    const { store, overlay, showTop } = scope(service);
    const done = offerSettingsForBlockedPhotos(store);
    showTop();
    // Closing without an answer stands for "取消"; the offer ends before it asks the service for
    // anything.
    overlay.closeTop();
    await done;
    expect(service.requests).toEqual([]);
  });
});
