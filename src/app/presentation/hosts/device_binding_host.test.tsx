/*
 * Opens the verification dialog on a store of its own with a fake service and checks how it can
 * and cannot be closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { createAppStore } from '@/core/state/overridable';
import { presentDeviceVerify } from './device_binding_host';

describe('presentDeviceVerify', () => {
  it('the system back action postpones the verification and closes the screen, as "稍后验证" does', async () => {
    const store = createAppStore();
    const service = {
      dismissVerify: vi.fn(async () => {}),
      sendVerifyCode: vi.fn(async () => {}),
      submitVerifyCode: vi.fn(async () => {}),
    };
    const overlays = store.get(overlayControllerProvider);
    const dialog = presentDeviceVerify(store, service);
    expect(overlays.backTop()).toBe(true);
    // Resolves only after dismissVerify has settled, as the back handler removes the dialog in its
    // finally step.
    await dialog.done;
    expect(service.dismissVerify).toHaveBeenCalledTimes(1);
    expect(overlays.entries).toHaveLength(0);
    // A tap outside is still refused.
    presentDeviceVerify(store, service);
    expect(overlays.entries.at(-1)?.barrierDismissible).toBe(false);
  });
});
