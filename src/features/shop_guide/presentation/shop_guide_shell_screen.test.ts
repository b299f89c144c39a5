/*
 * Checks how kickCheckin chooses between showing the check-in card, asking again and doing
 * nothing, without rendering the shell screen. The setup builds a store with the real repository
 * over a scripted call, a recording tracker and a session that can change account. Tests subscribe
 * to the loadable check-in, let it settle, then kick by hand where the screen would do so on its
 * first frame or on return to the foreground.
 */
import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { describe, expect, it } from 'vitest';
import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import type { Session } from '@/core/session/session';
import { sessionSourceFrom, sessionSourceProvider } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import {
  shopGuideCheckinProvider,
  shopGuideCheckinRetryProvider,
  shopGuideRepositoryProvider,
  shopGuideTrackServiceProvider,
} from '../application/shop_guide_providers';
import { ShopGuideRepository } from '../data/shop_guide_repository';
import { kickCheckin } from './shop_guide_shell_screen';

const reply = (firstToday: boolean) => ({
  firstToday,
  streakDays: 4,
  today: '2026-12-16',
  weekCheckinDates: ['2026-12-14', '2026-12-16'],
});

/**
 * Answers are used up in order, one per call, and an Error makes that call reject.
 */
function setup(answers: Array<Error | ReturnType<typeof reply>>) {
  const calls: string[] = [];
  const call = async (api: string) => {
    calls.push(api);
    // Once the script runs out, the reply is not the first of the day, so an extra call opens no
    // card and shows up only in calls.
    const a = answers.shift() ?? reply(false);
    if (a instanceof Error) throw a;
    return a;
  };
  const tracked: unknown[] = [];
  const track = { track: (e: string, p: unknown) => void tracked.push([e, p]) };
  // A writable atom behind the session source lets switchTo change the account inside a live
  // store.
  const session = atom<Session | null>(testSession({ mpUserId: 1 }));
  const store = createAppStore([
    override(sessionSourceProvider, sessionSourceFrom(session)),
    override(shopGuideRepositoryProvider, new ShopGuideRepository({ call } as never)),
    override(shopGuideTrackServiceProvider, track as never),
  ]);
  // the overlay host keeps the app's one overlay controller mounted
  store.sub(overlayControllerProvider, () => {});
  // A function, because the entries change as cards open and close; the route name filters out
  // other overlays.
  const shown = () =>
    store.get(overlayControllerProvider).entries.filter((e) => e.route.name === 'kiv_checkin');
  const settle = async () => {
    try {
      await store.get(shopGuideCheckinProvider);
    } catch {
      // a failed check-in stays until it is asked again
    }
    // One turn of the timer queue lets pending promise callbacks run, so the loadable has its new
    // state before a kick reads it.
    await new Promise((r) => setTimeout(r, 0));
  };
  const switchTo = (mpUserId: number) => store.set(session, testSession({ mpUserId }));
  return { store, calls, tracked, shown, settle, switchTo };
}

describe('the learning shell check-in', () => {
  it('shows the card for the first reply of the day once per run, and tracks it', async () => {
    const { store, calls, tracked, shown, settle } = setup([reply(true)]);
    const unsub = store.sub(loadable(shopGuideCheckinProvider), () => {});
    await settle();
    kickCheckin(store);
    kickCheckin(store);
    expect(calls).toEqual(['zo-shop-guide-checkin']);
    expect(shown()).toHaveLength(1);
    shown()[0]!.close();
    // The shown reply stays recorded after its card is closed, so this kick opens nothing.
    kickCheckin(store);
    expect(shown()).toHaveLength(0);
    expect(tracked).toEqual([
      ['UA_SHOP_GUIDE_CHECKIN_SUCCESS', { path1: '应用-运营锦囊-打卡成功', streakDays: 4 }],
    ]);
    unsub();
  });

  it('asks again after a failure, and a later first reply of the day still shows the card', async () => {
    const { store, calls, shown, settle } = setup([new Error('down'), reply(true)]);
    const unsub = store.sub(loadable(shopGuideCheckinProvider), () => {});
    await settle();
    // The state is an error with no kept reply, so this kick only starts the retry and returns;
    // showing the card takes the next kick.
    kickCheckin(store); // the first frame: the failed call runs again
    await settle();
    kickCheckin(store); // back in the foreground: the reply is there
    expect(calls).toHaveLength(2);
    expect(shown()).toHaveLength(1);
    kickCheckin(store);
    expect(calls).toHaveLength(2);
    unsub();
  });

  it("shows no second card in the run for another account's first reply of the day", async () => {
    const { store, calls, tracked, shown, settle, switchTo } = setup([reply(true), reply(true)]);
    const unsub = store.sub(loadable(shopGuideCheckinProvider), () => {});
    await settle();
    kickCheckin(store);
    shown()[0]!.close();
    // The switch causes a second call, yet the record of the shown card outlives it.
    switchTo(2);
    await settle();
    kickCheckin(store);
    expect(calls).toHaveLength(2);
    expect(shown()).toHaveLength(0);
    expect(tracked).toHaveLength(1);
    unsub();
  });

  it('shows nothing for a reply that is not the first of the day', async () => {
    const { store, shown, settle } = setup([reply(false)]);
    store.sub(loadable(shopGuideCheckinProvider), () => {});
    await settle();
    kickCheckin(store);
    expect(shown()).toHaveLength(0);
  });

  it('keeps the reply through a later failure, but not for another account', async () => {
    // The first two answers go to account 1, the last two to account 2.
    const { store, calls, shown, settle, switchTo } = setup([
      reply(false),
      new Error('down'),
      new Error('down'),
      reply(true),
    ]);
    const unsub = store.sub(loadable(shopGuideCheckinProvider), () => {});
    await settle();
    kickCheckin(store); // keeps the reply
    // The retry is set directly, since kickCheckin does not ask again while a reply is kept.
    store.set(shopGuideCheckinRetryProvider);
    await settle();
    kickCheckin(store); // failed after a reply of this account: not asked again
    expect(calls).toHaveLength(2);
    switchTo(2);
    await settle();
    kickCheckin(store); // the new account has no reply yet: asked again
    await settle();
    // Call 3 came from the switch and failed; the kick then made call 4, so the reply kept for
    // account 1 was not taken for account 2.
    expect(calls).toHaveLength(4);
    kickCheckin(store);
    expect(shown()).toHaveLength(1);
    unsub();
  });
});
