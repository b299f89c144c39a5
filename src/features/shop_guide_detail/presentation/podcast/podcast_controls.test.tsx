/*
 * Renders the podcast controls and checks them through what a user can find: roles, labels, clocks
 * and pressed states. The row and the seek bar are given plain props, while the speed pop-up needs
 * a store and an overlay host to appear in. Its result is a promise, which the last test awaits
 * after each tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { createAppStore } from '@/core/state/overridable';
import { PodcastControlRow, PodcastProgressBar } from './podcast_controls';
import { showPodcastSpeedPopover } from './podcast_speed_popover';

describe('the podcast controls', () => {
  it('skips exactly 15 s back and forward, toggles and opens speed and playlist', () => {
    const onSkip = vi.fn();
    const onToggle = vi.fn();
    const onSpeed = vi.fn();
    const onPlaylist = vi.fn();
    render(
      <PodcastControlRow
        playing
        onToggle={onToggle}
        onSkip={onSkip}
        speedLabel="1.5x"
        onSpeed={onSpeed}
        speedAnchor={createRef()}
        onPlaylist={onPlaylist}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '后退 15 秒' }));
    fireEvent.click(screen.getByRole('button', { name: '前进 15 秒' }));
    // The toggle has this label only because the row is rendered with `playing`; paused, it would
    // be called 播放.
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    fireEvent.click(screen.getByRole('button', { name: '倍速 1.5x' }));
    fireEvent.click(screen.getByRole('button', { name: '播放列表' }));
    // Comparing the whole call list fixes the sign, the order and the number of skips.
    expect(onSkip.mock.calls).toEqual([[-15], [15]]);
    expect([onToggle, onSpeed, onPlaylist].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // With a total of 0 the bar's range is 0 to 1, so 0.5 stays as it is and rounds up to one
  // second. With a total of 125, position 130 is cut to 125, which reads 02:05 on both clocks.
  it.each([
    ['a total of 0 disables the bar; half a second reads 00:01', 0.5, 0, true, ['00:01', '00:00']],
    ['a position beyond the total is drawn at the end', 130, 125, false, ['02:05', '02:05']],
  ])('%s', (_k, position, total, disabled, clocks) => {
    render(
      <PodcastProgressBar positionSec={position} totalSec={total} onDrag={() => {}} onDragEnd={() => {}} />,
    );
    expect((screen.getByTestId('shop_guide_podcast_progress') as HTMLInputElement).disabled).toBe(disabled);
    expect([...screen.getByTestId('shop_guide_podcast_time').children].map((c) => c.textContent)).toEqual(
      clocks,
    );
  });

  it('the speed pop-up marks the current speed and resolves with the chip tapped, or none', async () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <KivOverlayHost />
      </Provider>,
    );
    const anchor = { left: 20, top: 700, width: 44, height: 44 };
    // The `!` is needed because the value is assigned inside the `act` callback, where the
    // compiler can't follow it.
    let picked!: Promise<number | undefined>;
    act(() => {
      picked = showPodcastSpeedPopover(store, anchor, 1.25);
    });
    // The test ids carry the speed times 100, so 125 is the chip for 1.25.
    expect(screen.getByTestId('shop_guide_podcast_speed_125').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('shop_guide_podcast_speed_100').getAttribute('aria-pressed')).toBe('false');
    act(() => fireEvent.click(screen.getByTestId('shop_guide_podcast_speed_200')));
    await expect(picked).resolves.toBe(2);
    act(() => {
      picked = showPodcastSpeedPopover(store, anchor, 2);
    });
    // A click on the pop-up's own element, not on a chip, closes it without a choice, so the
    // promise gives undefined.
    act(() => fireEvent.click(screen.getByTestId('shop_guide_podcast_speed_popover')));
    await expect(picked).resolves.toBeUndefined();
  });
});
