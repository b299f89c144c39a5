/*
 * Mounts the bar as it stands on a cold start, then puts the shell in use and checks what fills
 * the promotion slot. `startedBar` builds a store with a stubbed repository and renders the bar,
 * and each test drives that same store through `shellInUse`. The order matters: what holds before
 * the switch has to be asserted first, since the promotion code and its request come into play
 * only after it.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivTrackEndpointProvider } from '@/core/observability/tracking/kiv_track_providers';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { shellInUseProvider } from '@/core/shell/shell_state';
import { createAppStore, override } from '@/core/state/overridable';
import { pasterRepositoryProvider } from '@/features/touch_paster/application/paster_repository_provider';
import type { PasterRepository } from '@/features/touch_paster/data/paster_repository';
import { HomeEntryHostContext } from './home_entry_context';
import { TopActions } from './top_actions';

/**
 * The flag goes into the session override, while `routeBuilt` answers true for every route, so
 * `quizVisible` alone decides whether the bar keeps a place for the quiz. The store is returned
 * because the tests change it after the render.
 */
function startedBar(quizVisible: boolean) {
  // The stub is the whole repository: code under test that called another of its methods would
  // fail on undefined.
  const fetchClaimStatus = vi.fn(async () => ({ eligible: true, receiveStatus: 0, stickerType: 1 }));
  const store = createAppStore([
    sessionOverride(testSession({ clothingMbtiVisible: quizVisible })),
    override(pasterRepositoryProvider, { fetchClaimStatus } as unknown as PasterRepository),
    override(kivTrackEndpointProvider, ''),
  ]);
  // a cold start: the splash is still up
  store.set(shellInUseProvider, false);
  render(
    <Provider store={store}>
      <HomeEntryHostContext.Provider value={{ routeBuilt: () => true }}>
        <TopActions
          drawerButton={null}
          railActive={false}
          quizEntry={(onTap) => (
            <button type="button" data-testid="quiz_icon" onClick={onTap}>
              quiz
            </button>
          )}
        />
      </HomeEntryHostContext.Provider>
    </Provider>,
  );
  return { store, fetchClaimStatus };
}

/** Puts the shell in use and waits for the slot's code itself, which a busy machine takes long to load. */
async function shellInUse(store: ReturnType<typeof createAppStore>): Promise<void> {
  // The switch and the import share one `act`, so the renders they cause are flushed before the
  // caller goes on. The import names the same module as the bar's own loader, so awaiting it waits
  // for the code the bar needs.
  await act(async () => {
    store.set(shellInUseProvider, true);
    await import('./home_promo_slot');
  });
}

describe('the top bar before and after the splash', () => {
  beforeEach(() => {
    // the entries' pop-in: the page's animations are not what is tested here
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => ({ cancel() {} }) as Animation);
  });
  afterEach(() => vi.restoreAllMocks());

  it('holds the quiz slot with a placeholder and asks for the offer only once the shell is in use', async () => {
    const { store, fetchClaimStatus } = startedBar(true);
    const slot = screen.getByTestId('home_entry_slot');
    expect(slot.getAttribute('data-slot')).toBe('none');
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, which is
    // what an absence check needs.
    expect(screen.queryByTestId('quiz_icon')).toBeNull();
    // an early ask would have been made by now: the slot's code and the repository it asks through
    // have loaded, and every promise the render started has run its course
    await act(async () => {
      await import('./home_promo_slot');
      await import('@/features/touch_paster/application/paster_repository_provider');
    });
    // A zero timer fires only after the promise callbacks already queued have run, so a request
    // started from one of them would be recorded before the next line looks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(fetchClaimStatus).not.toHaveBeenCalled();

    await shellInUse(store);
    await screen.findByTestId('quiz_icon');
    // The slot is looked up again because `slot` holds the placeholder's element, which the loaded
    // code need not reuse.
    expect(screen.getByTestId('home_entry_slot').getAttribute('data-slot')).toBe('mbti');
    // The offer depends on an asynchronous answer and may arrive after the quiz icon, so this
    // retries until the attribute changes.
    await vi.waitFor(() =>
      expect(screen.getByTestId('home_entry_slot').getAttribute('data-offer')).toBe('claimable'),
    );
    expect(fetchClaimStatus).toHaveBeenCalledTimes(1);
  });

  it('with the quiz hidden keeps no place, and the offer comes alone once the shell is in use', async () => {
    const { store, fetchClaimStatus } = startedBar(false);
    // With `quizVisible` false the placeholder is null, so there is no element at all rather than
    // an empty one.
    expect(screen.queryByTestId('home_entry_slot')).toBeNull();
    await shellInUse(store);
    await screen.findByTestId('home_free_nfc_tag');
    expect(screen.queryByTestId('home_entry_slot')).toBeNull();
    expect(fetchClaimStatus).toHaveBeenCalledTimes(1);
  });
});
