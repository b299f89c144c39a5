/*
 * Checks when the first-visit guide becomes visible and when it must stay hidden. The first test
 * uses the real store over in-memory preferences, so what one controller saves is read by the
 * next; the second replaces the store with stubs to control when and how the read ends.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import { InMemoryPlatformPreferences } from '@/core/storage/in_memory_platform_preferences';
import { SharedPrefsMomentsFirstVisitGuideStore } from '../data/moments_guide_store';
import { MomentsFirstVisitGuideController } from './first_visit_guide';

describe('MomentsFirstVisitGuideController', () => {
  it('shows once per account: asked once, dismissed for good, another account sees it', async () => {
    const prefs = new InMemoryPlatformPreferences();
    const store = createAppStore();
    const a = new MomentsFirstVisitGuideController(
      store,
      new SharedPrefsMomentsFirstVisitGuideStore(prefs, 1),
    );
    // The second call returns at once because the first set its asked flag before awaiting the
    // read.
    await Promise.all([a.maybeShow(), a.maybeShow()]);
    expect(a.state).toBe(true);
    await a.dismiss();
    expect(a.state).toBe(false);
    expect(prefs.getBool('momentsSharePrefsGuideSeen.v1-1')).toBe(true);
    // A new controller is needed here: the first has already asked and would return early without
    // reading the saved mark.
    const again = new MomentsFirstVisitGuideController(
      store,
      new SharedPrefsMomentsFirstVisitGuideStore(prefs, 1),
    );
    await again.maybeShow();
    expect(again.state).toBe(false);
    const other = new MomentsFirstVisitGuideController(
      store,
      new SharedPrefsMomentsFirstVisitGuideStore(prefs, 2),
    );
    await other.maybeShow();
    expect(other.state).toBe(true);
  });

  it('a failing read keeps it hidden; a read after disposal changes nothing', async () => {
    const store = createAppStore();
    const failing = new MomentsFirstVisitGuideController(store, {
      readSeen: () => Promise.reject(new Error('x')),
      markSeen: async () => {},
    });
    await failing.maybeShow();
    expect(failing.state).toBe(false);
    let answer: (v: boolean) => void = () => {};
    const late = new MomentsFirstVisitGuideController(store, {
      readSeen: () => new Promise((r) => (answer = r)),
      markSeen: async () => {},
    });
    // maybeShow reaches readSeen before its first await, so answer is already the promise's
    // resolver when it is called below.
    const asking = late.maybeShow();
    late.dispose();
    // False means not seen, which would show the guide if the controller were not disposed.
    answer(false);
    await asking;
    expect(late.state).toBe(false);
  });
});
