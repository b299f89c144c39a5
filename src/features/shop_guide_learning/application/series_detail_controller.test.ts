/*
 * Checks which reply wins when a quiet refresh and a pull overlap on the series page. The fake
 * repository holds back its replies, so a test decides the order in which they land. Each case
 * first loads "first", then starts both refreshes and answers them by their place in `pending`.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { ShopGuideSeriesDetail } from '@/features/shop_guide/data/shop_guide_detail_models';
import { ShopGuideSeriesDetailController } from './series_detail_controller';

/** Each fetch waits until the test answers it with a title. */
function setup() {
  // Resolvers in the order the fetches began: index 0 is the first load, 1 and 2 the two
  // refreshes.
  const pending: Array<(title: string) => void> = [];
  const repo = {
    fetchSeriesDetail: () =>
      new Promise<ShopGuideSeriesDetail>((r) =>
        pending.push((title) => r({ title, stages: [] } as unknown as ShopGuideSeriesDetail)),
      ),
  };
  const store = createAppStore([override(shopGuideRepositoryProvider, repo as never)]);
  const c = new ShopGuideSeriesDetailController(store, 7);
  return { c, pending };
}

const title = (c: ShopGuideSeriesDetailController) => c.state.value?.detail.title;

describe('ShopGuideSeriesDetailController', () => {
  // `order` is the order of the answers; the quiet refresh begins first in both rows.
  it.each([
    ['before the pull lands', ['quiet', 'pull'], 'pull'],
    ['after the pull lands', ['pull', 'quiet'], 'pull'],
  ])('a quiet reply begun before a pull never overwrites it (%s)', async (_, order, shown) => {
    const { c, pending } = setup();
    c.start();
    await expect.poll(() => pending.length).toBe(1);
    pending[0]('first');
    await expect.poll(() => title(c)).toBe('first');
    // The quiet refresh notes the counter before the pull raises it, so its reply is dropped
    // whenever it lands. Swapping these two lines would test the opposite case.
    const quiet = c.refreshQuietly();
    const pull = c.refresh();
    // No polling is needed: both calls reach the repository before their first await, so the
    // resolvers are already there.
    const answer = { quiet: pending[1], pull: pending[2] };
    for (const which of order) answer[which as 'quiet' | 'pull'](which);
    await Promise.all([quiet, pull]);
    expect(title(c)).toBe(shown);
  });

  it('a quiet refresh begun after a pull still lands', async () => {
    const { c, pending } = setup();
    c.start();
    await expect.poll(() => pending.length).toBe(1);
    pending[0]('first');
    await expect.poll(() => title(c)).toBe('first');
    // Here the pull raises the counter first and the quiet refresh notes the raised value, so the
    // two still match when its reply lands.
    const pull = c.refresh();
    const quiet = c.refreshQuietly();
    pending[1]('pull');
    await pull;
    pending[2]('quiet');
    await quiet;
    expect(title(c)).toBe('quiet');
  });
});
