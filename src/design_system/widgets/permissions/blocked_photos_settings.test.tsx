import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { rootNavigatorKeyProvider } from '@/core/navigation/root_navigator_key';
import { PlatformUnavailableError } from '@/core/permissions/permission_kind';
import { InMemoryPermissionService, permissionServiceProvider } from '@/core/permissions/permission_service';
import { createAppStore, override } from '@/core/state/overridable';
import { kivToastStateProvider } from '../feedback/kiv_toast_state';
import { APP_SETTINGS_HINT, offerSettingsForBlockedPhotos } from './blocked_photos_settings';

function scope(service = new InMemoryPermissionService(), mounted = true) {
  const store = createAppStore([override(permissionServiceProvider, service)]);
  if (mounted) store.get(rootNavigatorKeyProvider).attach({} as KivNavigator);
  const overlay = store.get(overlayControllerProvider);
  /** Renders the newest pop-up as the overlay host would. */
  const showTop = () => {
    const top = overlay.entries.at(-1)!;
    render(<div>{top.build(top.close)}</div>);
    return top;
  };
  return { store, service, overlay, showTop };
}

describe('offerSettingsForBlockedPhotos', () => {
  it.each([
    ['the settings page opens', true, ['settings'], null],
    ['a browser cannot open it: the user is told where the switch is', false, [], APP_SETTINGS_HINT],
  ])('%s', async (_name, opens, requests, toast) => {
    const service = new InMemoryPermissionService();
    const calls: string[] = [];
    service.openAppSettings = async () => {
      if (!opens) throw new PlatformUnavailableError('app settings');
      calls.push('settings');
    };
    const { store, showTop } = scope(service);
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
    overlay.closeTop();
    await done;
    expect(service.requests).toEqual([]);
  });
});
