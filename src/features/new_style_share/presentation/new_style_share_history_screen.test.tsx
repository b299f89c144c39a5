/*
 * Checks that a failing second page leaves the loaded history rows in place and offers a retry
 * after them. Only the repository and the navigator are faked; the screen and its controller run
 * as they are on a test store. The fake repository logs each page number it is asked for, and the
 * test reads that log to tell an automatic request from a tapped one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { createAppStore, override } from '@/core/state/overridable';
import { newStyleShareRepositoryProvider } from '../application/new_style_share_providers';
import { NewStyleShareHistoryScreen } from './new_style_share_history_screen';

// the scroll view as the browser would report it, scrolled to its end (happy-dom lays nothing out)
beforeEach(() => {
  // 700 scrolled plus 800 visible makes the full 1500, so the list is at its end and asks for page
  // 2 without a scroll event.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => 800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => 360);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 1500);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => 700);
});
// The getters sit on the shared prototype, so they would outlive the test if not restored.
afterEach(() => vi.restoreAllMocks());

/** Where in the list the row holding this element stands. */
const rowIndex = (el: Element) => el.closest('[data-index]')?.getAttribute('data-index');

const row = (i: number) => ({ shareId: `s${i}`, createdAt: 0, styleCount: 1, totalPv: 0, firstMedia: null });

describe('the share history when its next page fails', () => {
  it('keeps the rows and says so in a last row, whose tap asks again; a failed retry keeps it', async () => {
    const asked: number[] = [];
    // Counts down on page 2 only: the first two calls see 2 and 1 and throw, the third sees 0 and
    // succeeds.
    let failures = 2;
    const repo = {
      fetchShareHistory: async (pageNo: number) => {
        asked.push(pageNo);
        // 20 rows of 25 leave more to load, which is what makes the list ask for page 2.
        if (pageNo === 1) return { rows: Array.from({ length: 20 }, (_, i) => row(i)), total: 25 };
        if (failures-- > 0) throw new Error('down');
        return { rows: Array.from({ length: 5 }, (_, i) => row(20 + i)), total: 25 };
      },
    };
    const store = createAppStore([override(newStyleShareRepositoryProvider, repo as never)]);
    store.set(kivNavigatorProvider, { pop: () => {}, popOrParent: () => {}, push: async () => {} } as never);
    render(
      <Provider store={store}>
        <NewStyleShareHistoryScreen />
      </Provider>,
    );
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    const retry = await screen.findByTestId('new_style_history_more_retry');
    expect(retry.textContent).toBe('加载失败，点击重试');
    // Checked again once the failure row is up: the failure itself must not trigger another
    // request.
    expect(asked).toEqual([1, 2]);
    // the first page's 20 rows stay, and the failure is the row after them
    expect(rowIndex(retry)).toBe('20');
    // Row 0 carries a different test id, but the last match is still the row at index 19.
    expect(rowIndex(screen.getAllByTestId('new_style_history_row').at(-1)!)).toBe('19');

    fireEvent.click(retry);
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 2]));
    const again = await screen.findByTestId('new_style_history_more_retry');
    expect(again.textContent).toBe('加载失败，点击重试');
    expect(rowIndex(again)).toBe('20');

    fireEvent.click(screen.getByTestId('new_style_history_more_retry'));
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 2, 2]));
    // The third try brings rows 20 to 24, which completes the 25, so the footer goes away.
    await vi.waitFor(() => expect(screen.queryByTestId('new_style_history_more')).toBeNull());
  });
});
