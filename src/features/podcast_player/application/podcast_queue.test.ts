import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import type {
  ShopGuideSeriesDetail,
  ShopGuideSeriesItem,
} from '@/features/shop_guide/data/shop_guide_detail_models';
import { pickSeriesQuickPlayItem, seriesPlayQueue } from './podcast_queue';
import { ShopGuideContentQuickPlay } from './shop_guide_quick_play';

const lesson = (contentId: number, formType: number, finished = false): ShopGuideSeriesItem => ({
  index: contentId,
  itemId: contentId,
  contentId,
  title: `第${contentId}节`,
  formType,
  durationSec: contentId === 2 ? 0 : 300,
  finished,
  positionSec: 40,
  studyCount: 0,
  coverUrl: '',
  teacherName: contentId === 2 ? '' : '林老师',
});

const series = (...items: ShopGuideSeriesItem[]) =>
  ({
    stages: [
      { id: 1, title: '一', subtitle: null, items: items.slice(0, 2) },
      { id: 2, title: '二', subtitle: null, items: items.slice(2) },
    ],
  }) as unknown as ShopGuideSeriesDetail;

describe('choosing the lesson of a series', () => {
  it.each([
    ['the first unfinished listenable lesson', [lesson(1, 3, true), lesson(2, 2), lesson(3, 3)], 2],
    [
      'all finished: the first video or podcast',
      [lesson(1, 1, true), lesson(2, 2, true), lesson(3, 3, true)],
      2,
    ],
    [
      'an unfinished article: the next listenable after it',
      [lesson(1, 3, true), lesson(2, 1), lesson(3, 1), lesson(4, 2)],
      4,
    ],
    [
      'only earlier lessons listenable: the earliest of them',
      [lesson(1, 3, true), lesson(2, 2, true), lesson(3, 1)],
      1,
    ],
    ['only articles: none', [lesson(1, 1), lesson(2, 1)], null],
  ])('%s', (_k, items, id) => {
    expect(pickSeriesQuickPlayItem(series(...items))?.contentId ?? null).toBe(id);
  });

  it('the queue holds the listenable lessons to be resolved when reached', () => {
    expect(seriesPlayQueue(series(lesson(1, 3), lesson(2, 2), lesson(3, 1)))).toEqual([
      {
        contentId: 1,
        title: '第1节',
        coverUrl: '',
        audioUrl: '',
        audioDuration: 300,
        formType: 3,
        teacherName: '林老师',
      },
      {
        contentId: 2,
        title: '第2节',
        coverUrl: '',
        audioUrl: '',
        audioDuration: null,
        formType: 2,
        teacherName: null,
      },
    ]);
  });
});

describe('content quick play', () => {
  function setup(content: unknown) {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const repo = {
      fetchFullContentDetail: vi.fn(async () => {
        await gate;
        return { content } as never;
      }),
      fetchSeriesDetail: vi.fn(),
      submitStudy: vi.fn(async () => {}),
    };
    const play = vi.fn();
    const q = new ShopGuideContentQuickPlay(createAppStore(), { repository: () => repo, play });
    return { q, repo, play, release };
  }

  it('a second tap while starting is busy; a video plays its sound, made secure', async () => {
    const { q, play, release } = setup({
      id: 4,
      title: '视频课',
      coverUrl: 'c.png',
      formType: 2,
      audioUrl: null,
      videoUrl: '//v.test/4.mp4',
    });
    const first = q.play({ contentId: 4, coverUrl: null, title: '卡片' });
    expect(q.state).toBe(4);
    await expect(q.play({ contentId: 5, coverUrl: null, title: 'x' })).resolves.toBe('busy');
    release();
    await expect(first).resolves.toBe('started');
    expect(play).toHaveBeenCalledWith(
      expect.objectContaining({
        contentId: 4,
        audioUrl: 'https://v.test/4.mp4',
        title: '视频课',
        coverUrl: 'c.png',
      }),
    );
    expect(q.state).toBeNull();
  });

  it("a caller's URL plays at once without the detail; a content without sound is not playable", async () => {
    const a = setup(null);
    await expect(
      a.q.play({ contentId: 1, coverUrl: 'k.png', title: '卡片', audioUrl: ' https://a.test/1.mp3 ' }),
    ).resolves.toBe('started');
    expect(a.repo.fetchFullContentDetail).not.toHaveBeenCalled();
    expect(a.play).toHaveBeenCalledWith(
      expect.objectContaining({ audioUrl: 'https://a.test/1.mp3', title: '卡片', coverUrl: 'k.png' }),
    );
    a.release();
    await expect(a.q.play({ contentId: 2, coverUrl: null, title: 'x' })).resolves.toBe('noPlayable');
    expect(a.q.state).toBeNull();
  });
});
