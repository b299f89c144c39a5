/*
 * Checks which recommendation session the further-courses request carries, with and without a live
 * learning home. A real repository runs over a fake call function that records each request, so
 * the assertions see the fields actually sent. The section and the home controller share one
 * store, which is how the session passes between them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import { shopGuideCoverPrefetcherProvider } from '@/features/shop_guide/application/cover_prefetcher';
import { shopGuideHomeControllerProvider } from '@/features/shop_guide/application/shop_guide_home_controller';
import { shopGuideRepositoryProvider } from '@/features/shop_guide/application/shop_guide_providers';
import { ShopGuideRepository } from '@/features/shop_guide/data/shop_guide_repository';
import { MoreCoursesSection } from './detail_sections';

type Fields = Record<string, unknown>;

/**
 * Builds a separate store and call log for each test, so counts start from zero.
 */
function world() {
  const calls: Array<[string, Fields]> = [];
  // Answers by api name; an unknown name gets an empty list, so an unexpected request appears in
  // the log instead of failing the render.
  const call = async (api: string, fields: Fields = {}) => {
    calls.push([api, fields]);
    if (api === 'zo-shop-guide-home')
      return { categories: [{ id: 7, name: '陈列', sortOrder: 1 }], list: [], total: 0 };
    if (api === 'zo-shop-guide-getMoreCourses')
      return { list: [{ id: 41, title: '橱窗陈列三步', coverUrl: '' }], total: 1 };
    return { list: [], total: 0 };
  };
  const store = createAppStore([
    override(shopGuideRepositoryProvider, new ShopGuideRepository({ call } as never)),
    override(shopGuideCoverPrefetcherProvider, { prefetch: async () => true }),
  ]);
  // Keeps the fields of the matching requests, so comparing with a one-element array also proves
  // that a single request was made.
  const moreCourses = () => calls.filter(([api]) => api === 'zo-shop-guide-getMoreCourses').map(([, f]) => f);
  return { store, calls, moreCourses };
}

describe('MoreCoursesSection', () => {
  it('asks once without a session and never starts a learning home of its own', async () => {
    const w = world();
    render(
      <Provider store={w.store}>
        <MoreCoursesSection contentId={12} />
      </Provider>,
    );
    await screen.findByText('更多课程推荐');
    // The section passes no page size, so the 5 here is added by the repository.
    expect(w.moreCourses()).toEqual([{ contentId: 12, pageSize: 5 }]);
    expect(w.calls.some(([api]) => api === 'zo-shop-guide-home')).toBe(false);
  });

  it("carries the live learning home's recommendation session", async () => {
    const w = world();
    // The subscription mounts the home controller in the store and holds it there while the
    // section renders.
    const stop = w.store.sub(shopGuideHomeControllerProvider, () => {});
    const home = w.store.get(shopGuideHomeControllerProvider);
    // The session starts empty, so rendering the section sooner could send the request without it.
    await waitFor(() => expect(home.current.recSessionId).not.toBe(''));
    render(
      <Provider store={w.store}>
        <MoreCoursesSection contentId={12} />
      </Provider>,
    );
    await screen.findByText('更多课程推荐');
    expect(w.moreCourses()).toEqual([
      { contentId: 12, pageSize: 5, recSessionId: home.current.recSessionId },
    ]);
    stop();
  });
});
