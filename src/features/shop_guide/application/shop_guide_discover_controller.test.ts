import { describe, expect, it } from 'vitest';
import { createAppStore, override } from '@/core/state/overridable';
import type { SearchHistoryStore } from '../data/search_history_store';
import {
  EMPTY_DISCOVER_STATE,
  guessWords,
  ShopGuideDiscoverController,
} from './shop_guide_discover_controller';
import { shopGuideSearchHistoryFactoryProvider } from './shop_guide_history_bindings';
import { shopGuideRepositoryProvider } from './shop_guide_providers';

function setup() {
  let words: string[] = ['搭配'];
  const history: SearchHistoryStore = {
    load: async () => [...words],
    add: async (w) => {
      words = [w, ...words.filter((x) => x !== w)];
    },
    remove: async (w) => {
      words = words.filter((x) => x !== w);
    },
    clear: async () => {
      words = [];
    },
  };
  let hotAsked = 0;
  const repo = {
    fetchHotWords: async () => {
      hotAsked += 1;
      return { hotWords: [`热词${hotAsked}`], hotRank: [] };
    },
  };
  const store = createAppStore([
    override(shopGuideSearchHistoryFactoryProvider, { make: () => history } as never),
    override(shopGuideRepositoryProvider, repo as never),
  ]);
  const c = new ShopGuideDiscoverController(store);
  return { c, hotAsked: () => hotAsked };
}

describe('ShopGuideDiscoverController', () => {
  it('the first hot-words refresh after a build asks nothing; the next ones ask again', async () => {
    const { c, hotAsked } = setup();
    c.start();
    await expect.poll(() => c.state.status).toBe('data');
    await c.refreshHotWords();
    expect(hotAsked()).toBe(1);
    await c.refreshHotWords();
    expect(hotAsked()).toBe(2);
    expect(c.state.value).toEqual({ history: ['搭配'], hotWords: ['热词2'], hotRank: [] });
  });

  it('a tapped word leads the history; removing and clearing leave the hot words', async () => {
    const { c } = setup();
    c.start();
    await expect.poll(() => c.state.status).toBe('data');
    await c.onWordTap('陈列');
    expect(c.state.value?.history).toEqual(['陈列', '搭配']);
    await c.removeHistory('搭配');
    expect(c.state.value?.history).toEqual(['陈列']);
    await c.clearHistory();
    expect(c.state.value).toEqual({ history: [], hotWords: ['热词1'], hotRank: [] });
  });

  it('guess words: hot words then the ranking, trimmed, blanks and repeats dropped', () => {
    const s = {
      ...EMPTY_DISCOVER_STATE,
      hotWords: [' 陈列 ', '  ', '搭配'],
      hotRank: ['陈列', 'Sale', 'sale'],
    };
    expect(guessWords(s)).toEqual(['陈列', '搭配', 'Sale', 'sale']);
  });
});
