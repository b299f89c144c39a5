/*
 * Checks that closing the share sheet ends a share whose link is still being made. A small owner
 * component mounts the real sheet with spy callbacks, and each test holds the link promise open,
 * presses 取消, then lets the promise end. One test ends it by rejection through the abort signal,
 * the other by a late link that ignores the signal. In both, no spy may have been called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { ShareCancelled } from '../../data/new_style_share_repository';
import { ShareActionSheet } from './share_action_sheet';

/** The owner hides the sheet on close, as the list screen does. */
function Owner(p: { resolve: (cancel: AbortSignal) => Promise<string>; spies: Record<string, () => void> }) {
  // Setting this to false unmounts the sheet, and that unmount is what aborts the signal.
  const [shown, setShown] = useState(true);
  const service = {
    copyLink: async () => p.spies.copied(),
    shareToWechatSession: async () => p.spies.shared(),
    shareToWechatTimeline: async () => p.spies.shared(),
  };
  return shown ? (
    <ShareActionSheet
      service={service}
      shareUrl=""
      thumbUrl=""
      onClose={() => setShown(false)}
      resolveShareUrl={p.resolve}
      onShared={p.spies.tracked}
      onError={p.spies.failed}
    />
  ) : null;
}

describe('ShareActionSheet', () => {
  it.each(['new_style_share_cancel', 'new_style_share_channel_moments'])(
    '取消 while the link is being made stops the share (then %s)',
    async (secondTap) => {
      const spies = { copied: vi.fn(), shared: vi.fn(), tracked: vi.fn(), failed: vi.fn() };
      let signal: AbortSignal | null = null;
      // This promise never resolves; the abort listener is its one way to end.
      const resolve = (cancel: AbortSignal) =>
        new Promise<string>((_, reject) => {
          signal = cancel;
          // the repository rejects a cancelled create
          cancel.addEventListener('abort', () => reject(new ShareCancelled()));
        });
      render(
        <Provider store={createAppStore()}>
          <Owner resolve={resolve} spies={spies} />
        </Provider>,
      );
      fireEvent.click(screen.getByTestId('new_style_share_channel_copy'));
      // a second press while busy starts nothing
      if (secondTap !== 'new_style_share_cancel') fireEvent.click(screen.getByTestId(secondTap));
      // The async act lets the rejection run through the sheet's catch and finally before the
      // checks below.
      await act(async () => fireEvent.click(screen.getByTestId('new_style_share_cancel')));
      expect(signal).not.toBeNull();
      expect(signal!.aborted).toBe(true);
      expect(screen.queryByTestId('new_style_share_action_sheet')).toBeNull();
      // This includes failed: a cancelled share is not reported as an error.
      for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
    },
  );

  it('a link that arrives after 取消 is neither copied nor tracked', async () => {
    const spies = { copied: vi.fn(), shared: vi.fn(), tracked: vi.fn(), failed: vi.fn() };
    let arrive: (url: string) => void = () => {};
    render(
      <Provider store={createAppStore()}>
        <Owner resolve={() => new Promise<string>((r) => (arrive = r))} spies={spies} />
      </Provider>,
    );
    fireEvent.click(screen.getByTestId('new_style_share_channel_copy'));
    fireEvent.click(screen.getByTestId('new_style_share_cancel'));
    // This resolver ignores its signal, so the sheet's own check after the await has to drop the
    // link.
    await act(async () => arrive('https://h5/x'));
    for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
  });
});
