/*
 * Checks the streak card and the dialog that opens it. The card tests render with animate={false},
 * so the DOM holds its end state at once, and the moving parts are tested through the pure
 * functions checkinCount, buildCheckinParticles and confettiAt with chosen progress values instead
 * of timers. The dialog tests open it through a real store: one reads the overlay controller
 * directly, the other renders the overlay host to reach the barrier. In both, the promise from
 * show must settle once the dialog has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { KivNavigator } from '@/core/navigation/kiv_navigator';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { rootNavigatorKeyProvider } from '@/core/navigation/root_navigator_key';
import { createAppStore } from '@/core/state/overridable';
import { buildCheckinParticles, checkinCount, confettiAt } from './checkin_animation';
import { KivCheckinCard, KivCheckinDialog, type KivCheckinWeekDay } from './kiv_checkin_dialog';

const week: KivCheckinWeekDay[] = [
  { label: '3/3', checked: true, isToday: false },
  { label: '3/4', checked: false, isToday: false },
  { label: '3/5', checked: true, isToday: true },
];

describe('KivCheckinCard', () => {
  it('without animations shows full size, the final number and no confetti', () => {
    render(<KivCheckinCard streakDays={12} week={week} onClose={() => {}} animate={false} />);
    expect(screen.getByTestId('shop_guide_checkin_streak').textContent).toBe('12');
    expect(screen.queryByTestId('shop_guide_checkin_confetti')).toBeNull();
    expect(screen.getByText('打卡成功')).toBeTruthy();
    expect(screen.getByText('继续学习')).toBeTruthy();
  });

  it('counts a streak of 10 up between 0.31 s and 0.9 s, and 0 stays 0', () => {
    // Turns milliseconds into the 0 to 1 progress that checkinCount takes: 308 ms of 1400 is 0.22,
    // 896 ms is 0.64.
    const at = (ms: number) => checkinCount(ms / 1400, 10);
    expect(at(308)).toBe(0);
    expect(at(340)).toBeGreaterThan(0);
    // Steps of 16 ms from 320 end by comparing 880 with 896, so the number may pause between
    // frames but may not drop.
    for (let ms = 320; ms < 896; ms += 16) expect(at(ms + 16)).toBeGreaterThanOrEqual(at(ms));
    expect(at(896)).toBe(10);
    // ease-out: at the middle of the count (0.43 of 1.4 s) 68 % of the way, not a cubic's 88 %
    expect(checkinCount(0.43, 10)).toBe(7);
    expect([0, 0.5, 1].map((a) => checkinCount(a, 0))).toEqual([0, 0, 0]);
  });

  it('marks a checked today with a filled dot and no ring, and leaves the row out for an empty week', () => {
    render(<KivCheckinCard streakDays={3} week={week} onClose={() => {}} animate={false} />);
    // Index 2 is the third day of the week above, the one with both checked and isToday set.
    const today = screen.getByTestId('shop_guide_checkin_week_progress').children[2]!;
    expect(today.getAttribute('data-checked')).toBe('true');
    expect(today.querySelector('svg')).not.toBeNull();
    // The first card is still mounted, so finding exactly one row in the document shows that the
    // empty week added none.
    render(<KivCheckinCard streakDays={3} week={[]} onClose={() => {}} animate={false} />);
    expect(screen.getAllByTestId('shop_guide_checkin_week_progress')).toHaveLength(1);
  });

  it('closes on a tap on the card itself, the button and the close icon', () => {
    const onClose = vi.fn();
    render(<KivCheckinCard streakDays={1} week={week} onClose={onClose} animate={false} />);
    // This click bubbles up to the card's root handler. The two buttons stop propagation, so three
    // clicks give three calls; without that, each button would count twice.
    fireEvent.click(screen.getByText('今天也完成了学习打卡'));
    fireEvent.click(screen.getByTestId('shop_guide_checkin_confirm'));
    const icon = screen.getByTestId('shop_guide_checkin_close');
    expect(icon.getAttribute('aria-label')).toBe('关闭');
    expect(icon.querySelector('svg')).not.toBeNull();
    expect(icon.textContent).toBe('');
    fireEvent.click(icon);
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('bursts the same 24 particles every time, rising from 96 px and fading out', () => {
    const a = buildCheckinParticles();
    expect(a).toEqual(buildCheckinParticles());
    expect(a).toHaveLength(24);
    expect(a[0]!.vx).toBeLessThan(0);
    expect(a[23]!.vx).toBeGreaterThan(0);
    expect(confettiAt(a[0]!, 0, 300, 400)).toBeNull();
    // With the delay removed the particle is already in flight just after 0, which lets the next
    // check read its starting height to within half a pixel.
    const p = { ...a[0]!, delay: 0 };
    expect(confettiAt(p, 0.0001, 300, 400)!.y).toBeCloseTo(96, 0);
    expect(confettiAt(p, 1, 300, 400)!.opacity).toBe(0);
  });
});

describe('KivCheckinDialog.show', () => {
  it('opens over the page and completes when closed', async () => {
    const store = createAppStore();
    store.get(rootNavigatorKeyProvider).attach({} as KivNavigator);
    let done = false;
    // Not awaited here: the promise settles only after the close below, so waiting at this point
    // would hang the test.
    const shown = KivCheckinDialog.show(store, 5, week).then(() => {
      done = true;
    });
    const overlay = store.get(overlayControllerProvider);
    expect(overlay.entries).toHaveLength(1);
    await act(async () => overlay.closeTop());
    await shown;
    expect(done).toBe(true);
  });

  it('names the barrier "关闭", the control that closes it, while the dialog keeps its own name', async () => {
    const store = createAppStore();
    store.get(rootNavigatorKeyProvider).attach({} as KivNavigator);
    render(
      <Provider store={store}>
        <KivOverlayHost />
      </Provider>,
    );
    // A placeholder so that the variable has a value before the act callback assigns the real
    // promise.
    let shown: Promise<void> = Promise.resolve();
    await act(async () => {
      shown = KivCheckinDialog.show(store, 5, week);
    });
    expect(screen.getByRole('dialog', { name: '打卡成功' })).toBeTruthy();
    const barrier = screen.getByTestId('kiv_checkin_barrier');
    // The card's close icon carries the same name, so the query can match several buttons and the
    // barrier only has to be among them.
    expect(screen.getAllByRole('button', { name: '关闭' })).toContain(barrier);
    await act(async () => fireEvent.click(barrier));
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
