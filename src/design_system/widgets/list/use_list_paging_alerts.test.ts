/*
 * Drives a real `PagedListController` whose pages are scripted in advance, to pin which failures
 * reach the alerts. The first scripted page answers the opening `refresh`, and the second answers
 * the pull or next page under test. Failures are compared by identity with the one shared `boom`.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { PagedListController } from '@/core/state/paged_list';
import { pagingAlertSourceOf } from './use_list_paging_alerts';

const boom = new Error('boom');

/** A list whose pages answer from `pages` in turn; `null` fails. */
function listOf(pages: Array<number[] | null>) {
  let n = 0;
  return new PagedListController<number>(createAppStore(), {
    fetchPage: async () => {
      const page = pages[n++];
      // An index past the end of the script gives undefined and fails just as `null` does.
      if (page === null || page === undefined) throw boom;
      return page;
    },
  });
}

const full = Array.from({ length: 20 }, (_, i) => i);

describe('pagingAlertSourceOf', () => {
  it.each([
    ['over listed rows', [full, null], {}, boom],
    ['over an empty list, left to its failed view', [[], null], {}, null],
    [
      'over an empty list whose failed view shows only before a first page',
      [[], null],
      { alertOverEmpty: true },
      boom,
    ],
  ])('hands back a failed pull %s', async (_, pages, options, said) => {
    const list = listOf(pages);
    await list.refresh();
    expect(await pagingAlertSourceOf(list, options).pullRefresh()).toBe(said);
  });

  it('hands back a failed next page once, not again for a load that did not run', async () => {
    const list = listOf([full, null]);
    const source = pagingAlertSourceOf(list);
    await list.refresh();
    expect(await source.loadMore()).toBe(boom);
    // A `loadMoreError` that is the same object before and after the call yields null, so one
    // failure is not told twice.
    expect(await source.loadMore()).toBeNull();
  });
});
