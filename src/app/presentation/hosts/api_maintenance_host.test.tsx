/*
 * Checks that a maintenance notice becomes a dialog only when the pop-up slot is granted, and that
 * closing it gives the slot back. Notices travel from the sink to the shell's holder and from
 * there to the host, so the holder must be subscribed before a test notifies the sink. The host
 * itself may mount before or after the notice.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { apiMaintenanceProvider } from '@/core/network/guards/api_maintenance_sink';
import { ModalPriority } from '@/core/shell/modal_priority';
import { modalArbiterProvider } from '@/core/shell/popup_providers';
import { type AppStore, createAppStore } from '@/core/state/overridable';
import { createShellHeldEvents, holdShellEvents } from '../shell_held_events';
import { ApiMaintenanceHost } from './api_maintenance_host';

// every frame and task due, and every step after them
const frames = () => act(() => vi.runAllTimersAsync());

/** The shell keeps the sink's notices from its first frame; the host loads later. */
function shellHolding(store: AppStore) {
  const held = createShellHeldEvents();
  holdShellEvents(store, held);
  const mount = () =>
    render(
      <Provider store={store}>
        <ApiMaintenanceHost notices={held.maintenance} />
      </Provider>,
    );
  return { mount };
}

describe('ApiMaintenanceHost', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('shows one notice at a time under the arbitration and frees the slot when closed', async () => {
    const store = createAppStore();
    shellHolding(store).mount();
    const sink = store.get(apiMaintenanceProvider);
    sink.notifyUnavailable(-1, ' 系统维护中 ');
    await frames();
    const overlays = store.get(overlayControllerProvider);
    expect(overlays.entries).toHaveLength(1);
    // The lease stays held while the dialog is open, as the host releases it only after the
    // dialog's done has resolved.
    expect(store.get(modalArbiterProvider).heldLease?.priority).toBe(ModalPriority.maintenance);
    act(() => overlays.entries[0].close(true));
    await frames();
    expect(overlays.entries).toHaveLength(0);
    expect(store.get(modalArbiterProvider).heldLease).toBeNull();
  });

  it('shows nothing while the upgrade dialog holds the slot', async () => {
    const store = createAppStore();
    shellHolding(store).mount();
    // Taken straight from the arbiter and not released in this test, so the host's request gets no
    // current permit and no dialog is built.
    store.get(modalArbiterProvider).request(ModalPriority.upgrade, () => {});
    store.get(apiMaintenanceProvider).notifyUnavailable(-1, '维护');
    await frames();
    expect(store.get(overlayControllerProvider).entries).toHaveLength(0);
  });

  it('shows a notice that reached the shell before the host had loaded', async () => {
    const store = createAppStore();
    const shell = shellHolding(store);
    store.get(apiMaintenanceProvider).notifyUnavailable(-1, '系统维护中');
    // delivered to the shell's holder in a later task
    await frames();
    // Attaching now hands over the notice kept while no host was listening.
    shell.mount();
    const overlays = store.get(overlayControllerProvider);
    // vi.waitFor moves the fake clock on between its checks, so the frames and tasks the host
    // waits for do run.
    await vi.waitFor(() => expect(overlays.entries).toHaveLength(1));
    expect(store.get(modalArbiterProvider).heldLease?.priority).toBe(ModalPriority.maintenance);
  });
});
