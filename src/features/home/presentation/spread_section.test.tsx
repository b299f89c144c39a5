/*
 * Exercises the one-column form of the section in a real store and a memory router, with two
 * repositories replaced. The summary repository reads a mutable holder at each call, so a test
 * changes the next answer and then triggers a reload. The profile request stays pending, which
 * drives the share flow into its time limit. Tests that depend on time install fake timers before
 * rendering, advance them inside act, and then flush so that promises and dynamic imports settle
 * before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { invalidateProvider } from '@/core/state/controller_provider';
import { type AppStore, createAppStore, override } from '@/core/state/overridable';
import { KivToastHost } from '@/design_system/widgets/feedback/kiv_toast';
import { kivToastStateProvider } from '@/design_system/widgets/feedback/kiv_toast_state';
import { albumHomeSummaryProvider } from '@/features/album_stats/application/album_home_summary_controller';
import { albumPostStatsRepositoryProvider } from '@/features/album_stats/application/album_stats_providers';
import type { AlbumHomeSummary } from '@/features/album_stats/data/album_home_summary';
import { albumVisitorFlowItemFromJson } from '@/features/album_stats/data/album_visitor_stat';
import { albumProfileRepositoryProvider } from '@/features/supply_chain_album/application/album_profile_controller';
import { HomeEntryHostContext } from './home_entry_context';
import { SpreadSection } from './spread_section';

/**
 * The items go through the real JSON parser and differ in shop name alone, so the ticker's text
 * tells which one is showing.
 */
const action = (shopName: string) =>
  albumVisitorFlowItemFromJson({ kind: 'new_visitor', shopName, visitorId: 'v1234', at: 1 });

/** Leaves home for another page and comes back, as the shell's navigation would. */
function AwayAndBack() {
  // No routes are declared around the section, so these buttons change the location while the
  // section stays mounted; a reload on return therefore cannot come from a remount.
  const navigate = useNavigate();
  return (
    <>
      <button type="button" onClick={() => navigate('/xiaopiao')}>
        away
      </button>
      <button type="button" onClick={() => navigate('/torvo')}>
        back
      </button>
    </>
  );
}

/**
 * `first` is served until a test assigns `answer.summary`. The returned store lets a test
 * invalidate providers, and `toasts` gathers messages in the order they appear.
 */
function harness(first: AlbumHomeSummary | Error) {
  const answer: { summary: AlbumHomeSummary | Error } = { summary: first };
  const store: AppStore = createAppStore([
    override(albumPostStatsRepositoryProvider, {
      fetchHomeSummary: async () => {
        // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
        // request.
        if (answer.summary instanceof Error) throw answer.summary;
        return answer.summary;
      },
    } as never),
    // the storefront never answers
    override(albumProfileRepositoryProvider, { fetchProfile: () => new Promise(() => {}) } as never),
  ]);
  const toasts: string[] = [];
  // The subscription records messages as they become current, so one that has already left the
  // screen is still in the list. A state without a message adds nothing.
  store.sub(kivToastStateProvider, () => {
    const m = store.get(kivToastStateProvider).current?.message;
    if (m) toasts.push(m);
  });
  // The host reports every route as built, so the album and publish controls render in their
  // active form.
  const view = render(
    <Provider store={store}>
      <KivToastHost />
      <MemoryRouter initialEntries={['/torvo']}>
        <HomeEntryHostContext.Provider value={{ routeBuilt: () => true }}>
          <SpreadSection compact={false} />
        </HomeEntryHostContext.Provider>
        <AwayAndBack />
      </MemoryRouter>
    </Provider>,
  );
  return { store, toasts, view, answer };
}

/**
 * One settled import can start more asynchronous work, so the wait is repeated five times, each
 * round inside act so that React applies the updates.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await vi.dynamicImportSettled();
    });
  }
};

// Fake timers would otherwise carry over from the timed tests into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('SpreadSection card', () => {
  it('shows a failed summary with its retry and loads it again when the user comes back to home', async () => {
    const { answer } = harness(new ContentCenterException(5, '服务繁忙'));
    await flush();
    // The text content joins the message and the retry label without a space.
    expect(screen.getByTestId('home_spread_error').textContent).toBe('服务繁忙重新加载');
    answer.summary = { impressionPv: 12, repostCnt: 3, covers: [], recentActions: [] };
    fireEvent.click(screen.getByRole('button', { name: 'away' }));
    await flush();
    // The new answer is already in place here, yet the error remains: leaving alone does not
    // reload, so its later disappearance is tied to coming back.
    expect(screen.getByTestId('home_spread_error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await flush();
    expect(screen.queryByTestId('home_spread_error')).toBeNull();
  });

  it('slides to the next visitor every 4 s and starts over when the number of actions changes', async () => {
    // Must come before rendering, so that the ticker's interval is created on the fake clock.
    vi.useFakeTimers();
    const summary: AlbumHomeSummary = {
      impressionPv: 5,
      repostCnt: 1,
      covers: ['https://cdn.example/1.png'],
      recentActions: [action('甲店'), action('乙店'), action('丙店')],
    };
    const { store, answer } = harness(summary);
    await flush();
    const ticker = screen.getByTestId('home_mini_album_ticker');
    expect(ticker.getAttribute('aria-label')).toBe('甲店 第一次访问');
    // one cover: an empty slot, the cover, the add slot
    expect(screen.getByTestId('home_mini_album_covers').children).toHaveLength(3);
    expect(screen.getAllByTestId('home_mini_album_cover')).toHaveLength(1);

    // Advancing 4 s fires the interval, which only starts the slide. The index moves when the
    // transition ends, so that event is sent by hand.
    const slide = async () => {
      await act(async () => {
        vi.advanceTimersByTime(4000);
      });
      fireEvent.transitionEnd(ticker.querySelector('.home-album__ticker-lines') as Element);
      await flush();
    };
    await slide();
    expect(ticker.getAttribute('aria-label')).toBe('乙店 第一次访问');
    // With three actions the index goes from 1 to 2 and then wraps to 0, the first shop again.
    await slide();
    await slide();
    expect(ticker.getAttribute('aria-label')).toBe('甲店 第一次访问');
    // Two more slides leave the index at 2, so the restart below can be seen: without it, index 2
    // of the four new actions would show 乙店.
    await slide();
    expect(ticker.getAttribute('aria-label')).toBe('乙店 第一次访问');
    await slide();
    expect(ticker.getAttribute('aria-label')).toBe('丙店 第一次访问');

    // a fourth action arrives: back to the first line
    answer.summary = { ...summary, recentActions: [action('丁店'), ...summary.recentActions] };
    await act(async () => invalidateProvider(store, albumHomeSummaryProvider));
    await flush();
    const renewed = screen.getByTestId('home_mini_album_ticker');
    expect(renewed.getAttribute('aria-label')).toBe('丁店 第一次访问');
  });

  it('runs one share flow for two quick taps, and says when the storefront is not there in 8 s', async () => {
    vi.useFakeTimers();
    const { toasts } = harness({ impressionPv: 0, repostCnt: 0, covers: [], recentActions: [] });
    await flush();
    const share = screen.getByTestId('home_mini_album_share');
    // There is no wait between the taps, so the second arrives while the first flow is still
    // running.
    fireEvent.click(share);
    fireEvent.click(share);
    await flush();
    expect(share.getAttribute('aria-busy')).toBe('true');
    await act(async () => {
      vi.advanceTimersByTime(8000);
    });
    await flush();
    // Comparing the whole list proves that the two taps led to a single message and not two.
    expect(toasts).toEqual(['店铺信息还没取到，稍后再试']);
    expect(share.getAttribute('aria-busy')).toBeNull();
    // an empty album: the add tile with its two lines, no ticker
    expect(screen.getByTestId('home_mini_album_add').getAttribute('aria-label')).toBe(
      '去上新，发布新款给客户看',
    );
    expect(screen.queryByTestId('home_mini_album_ticker')).toBeNull();
  });
});
