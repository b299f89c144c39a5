import { describe, expect, it } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { createAppStore, override } from '@/core/state/overridable';
import { dyContent } from '../data/dy_content';
import type { DyHotSearchRepository } from '../data/dy_hot_search_repository';
import type { DyContentDetailResponse } from '../data/dy_replies';
import { DyDetailController } from './dy_detail_controller';
import { dyHotSearchRepositoryProvider, trackServiceProvider } from './dy_hot_search_providers';
import type { TrackService } from './dy_hot_track_service';

async function loaded(answer: () => Promise<DyContentDetailResponse>) {
  const views: number[] = [];
  const store = createAppStore([
    override(dyHotSearchRepositoryProvider, {
      fetchContentDetail: answer,
    } as unknown as DyHotSearchRepository),
    override(trackServiceProvider, {
      detailView: (c: { id: number }) => views.push(c.id),
    } as unknown as TrackService),
  ]);
  const c = new DyDetailController(store, 7);
  await c.load();
  return { state: c.state, views };
}

describe('DyDetailController', () => {
  it('loads the content and reports its view', async () => {
    const { state, views } = await loaded(async () => ({ content: dyContent({ id: 7 }) }));
    expect(state).toMatchObject({ status: 'data', value: { id: 7 } });
    expect(views).toEqual([7]);
  });

  it('reads a reply without content as a content that is gone, with no view reported', async () => {
    const { state, views } = await loaded(async () => ({ content: null }));
    expect(state).toMatchObject({ status: 'data', value: null });
    expect(views).toEqual([]);
  });

  it('keeps a failed call as the error, so the screen can offer its retry', async () => {
    const failure = new ContentCenterException(-1, '内容加载失败');
    const { state, views } = await loaded(() => Promise.reject(failure));
    expect(state).toMatchObject({ status: 'error', hasValue: false, error: failure });
    expect(views).toEqual([]);
  });
});
