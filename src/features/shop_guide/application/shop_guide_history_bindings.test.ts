import { describe, expect, it } from 'vitest';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { bindShopGuideSearchHistory } from './shop_guide_history_bindings';

describe('the search history bound at start-up', () => {
  it('keeps each account its own words, in order, through the store whose code comes on first use', async () => {
    const prefs = new InMemoryPlatformPreferences();
    const factory = bindShopGuideSearchHistory(prefs);
    const mine = factory.make(7);
    // taps quicker than the code: none of them is lost or reordered
    await Promise.all([mine.add('连衣裙'), mine.add('卫衣'), mine.add('连衣裙')]);
    expect(await mine.load()).toEqual(['连衣裙', '卫衣']);
    expect(await factory.make(7).load()).toEqual(['连衣裙', '卫衣']);
    expect(await factory.make(8).load()).toEqual([]);
    await mine.remove('卫衣');
    expect(await factory.make(7).load()).toEqual(['连衣裙']);
    await mine.clear();
    expect(await mine.load()).toEqual([]);
  });
});
