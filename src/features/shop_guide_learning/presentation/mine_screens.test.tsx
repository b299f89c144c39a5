/*
 * Renders the whole profile screen on a fake repository and follows its study card from a failed
 * load through two retries to the figures. Each request for the figures waits as a deferred until
 * the test settles it, which makes the busy state in between observable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { ShopGuideStudyStats } from '@/features/shop_guide/data/shop_guide_detail_models';
import { type Deferred, deferred } from '@/testing/deferred';
import { ShopGuideProfileScreen } from './mine_screens';

/**
 * No `today` means no calendar and no `learningSeries` means no series card, so the study card
 * shows its figures alone.
 */
const STATS: ShopGuideStudyStats = {
  weekSeconds: 0,
  weekMinutes: 0,
  totalSeconds: 0,
  totalMinutes: 0,
  weekStart: null,
  totalCheckinDays: 7,
  studiedCourseCount: 12,
  checkinDates: [],
  today: null,
  learningSeries: null,
};

function renderProfile() {
  // One entry per request, in order; its length also tells how many were made.
  const answers: Deferred<ShopGuideStudyStats>[] = [];
  const repo = {
    fetchStudyStats: () => {
      const d = deferred<ShopGuideStudyStats>();
      answers.push(d);
      return d.promise;
    },
    // The screen also contains the favourites and follow tabs, so their calls need an answer, here
    // an empty list.
    fetchFavoriteList: async () => ({ list: [], total: 0 }),
    fetchFollowTeacherList: async () => ({ list: [], total: 0 }),
  };
  const store = createAppStore([override(shopGuideRepositoryProvider, repo as never)]);
  render(
    <Provider store={store}>
      <ShopGuideProfileScreen />
    </Provider>,
  );
  // Waits until request `i` exists, then settles it inside act so that React has rendered the
  // outcome before the next assertion.
  const answer = async (i: number, with_: ShopGuideStudyStats | Error) => {
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(i));
    await act(async () => {
      if (with_ instanceof Error) answers[i].reject(with_);
      else answers[i].resolve(with_);
    });
  };
  return { answers, answer };
}

describe('the study card of my learning', () => {
  it('fails as the kit\'s failed view with "重新加载", kept and busy through its retry, then shows the figures', async () => {
    const { answers, answer } = renderProfile();
    await answer(0, new Error('offline'));
    const card = screen.getByTestId('shop_guide_profile_study_card');
    const failed = within(card).getByTestId('shop_guide_profile_study_error');
    // Looks the button up anew each time, while `failed` stays the element first found.
    const retry = () => within(failed).getByRole('button', { name: '重新加载' });
    expect(within(card).queryByText('重试')).toBeNull();

    fireEvent.click(retry());
    // still the same view, busy, not a spinner in its place
    expect(within(card).getByTestId('shop_guide_profile_study_error')).toBe(failed);
    // The second request is still unanswered here, so this is the state during the retry.
    expect(retry().getAttribute('aria-busy')).toBe('true');
    expect(within(card).queryByRole('progressbar')).toBeNull();
    // The first load and one click make two; an automatic retry would add a third.
    expect(answers).toHaveLength(2);

    await answer(1, new Error('offline'));
    expect(retry().getAttribute('aria-busy')).toBeNull();
    // A repeated failure leaves the view looking the same, so this status text is what tells the
    // user that the retry ended.
    expect(within(failed).getByRole('status').textContent).toBe('仍然加载失败');

    fireEvent.click(retry());
    await answer(2, STATS);
    expect(within(card).queryByTestId('shop_guide_profile_study_error')).toBeNull();
    expect(within(card).getByTestId('shop_guide_profile_checkin_days').textContent).toContain('7');
  });
});
