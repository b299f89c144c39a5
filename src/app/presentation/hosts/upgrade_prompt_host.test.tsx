/*
 * Checks that an upgrade prompt raised before its host exists is still shown once the host mounts,
 * and shown once. The prompt enters through the channel, and the result is read from the overlay
 * controller's entries and the modal arbiter's lease.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { upgradeModalProvider } from '@/core/shell/feature_ports';
import { ModalPriority } from '@/core/shell/modal_priority';
import { modalArbiterProvider } from '@/core/shell/popup_providers';
import { UpgradePrompt, upgradePromptChannelProvider } from '@/core/shell/upgrade_prompt';
import { createAppStore } from '@/core/state/overridable';
import { UpgradePromptHost } from './upgrade_prompt_host';

function UpgradeModal() {
  return <p>发现新版本</p>;
}

// every frame and task due, and every step after them
const frames = () => act(() => vi.runAllTimersAsync());

describe('UpgradePromptHost', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it.each([
    ['plainly', false],
    ['under StrictMode (effects run, clean up and run again)', true],
  ])('shows a prompt raised before the host mounted, %s', async (_, strict) => {
    const store = createAppStore();
    store.set(upgradeModalProvider, { Component: UpgradeModal });
    // Notified before render, so the channel has to hold the prompt until a host takes it.
    store.get(upgradePromptChannelProvider).notify(new UpgradePrompt('99.0.0', false));
    const host = (
      <Provider store={store}>
        <UpgradePromptHost />
      </Provider>
    );
    // StrictMode's extra cleanup and second effect run could lose the prompt or show it twice.
    render(strict ? <StrictMode>{host}</StrictMode> : host);
    await frames();
    // Exactly one entry rules out both, and the lease shows that the modal holds its turn at
    // upgrade priority.
    expect(store.get(overlayControllerProvider).entries).toHaveLength(1);
    expect(store.get(modalArbiterProvider).heldLease?.priority).toBe(ModalPriority.upgrade);
  });
});
