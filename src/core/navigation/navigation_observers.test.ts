/*
 * Feeds hand-made routes straight into the page record and the pop-up counter, with no router
 * involved, and checks what each holds afterwards. The last case joins both in one observer list
 * to show that a throwing callback stops neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouteObserver } from './app_route_observer';
import { MAX_OPEN_POPUPS, ModalPresenceObserver } from './modal_presence_observer';
import { MutableNavigatorHandle, NavigatorObserverList, type NavRoute } from './nav_route';

const root = new MutableNavigatorHandle('root', 'root');
const page = (name: string, navigator = root): NavRoute => ({ id: name, kind: 'page', name, navigator });
const dialog = (name: string): NavRoute => ({ id: name, kind: 'popup', name, navigator: root });

describe('AppRouteObserver', () => {
  it('drops the stale pages of a gone navigator and its own earlier pages when a navigator starts anew', () => {
    const o = new AppRouteObserver();
    const oldTab = new MutableNavigatorHandle('tab-old', 'tab');
    const tab = new MutableNavigatorHandle('tab', 'tab');
    const shell = page('shell');
    o.didPush(shell, null);
    o.didPush(page('stale', oldTab), null);
    o.didPush(page('t1', tab), null);
    // Clearing the flag notifies nobody; the stale page is expected to be gone once the next push
    // has been handled.
    oldTab.mounted = false;
    // A null previous route on a handle that already has pages means its stack begins again, so t1
    // goes while the shell, on the root handle, stays: [shell, stale, t1] becomes [shell, t2].
    o.didPush(page('t2', tab), null);
    expect(o.recordedPages.map((p) => p.name)).toEqual(['shell', 't2']);
    expect(o.currentPage.value?.name).toBe('t2');
    // The shell is still the top page of its own navigator.
    expect(o.isTopPage(shell)).toBe(true);
  });

  it('keeps the position of a replaced page and ignores dialogs', () => {
    const o = new AppRouteObserver();
    const a = page('a');
    const b = page('b');
    o.didPush(a, null);
    o.didPush(b, a);
    // The replaced page lies beneath b, so a2 must take index 0 rather than land on top.
    o.didReplace(page('a2'), a);
    expect(o.recordedPages.map((p) => p.name)).toEqual(['a2', 'b']);
    o.didPush(dialog('d'), b);
    expect(o.currentPage.value).toBe(b);
    o.didRemove(b);
    expect(o.currentPage.value?.name).toBe('a2');
    expect(o.isTopPage(b)).toBe(false);
  });

  it('tells a page when it is covered and uncovered', () => {
    const o = new AppRouteObserver();
    const a = page('a');
    const b = page('b');
    const seen: string[] = [];
    o.didPush(a, null);
    o.subscribe(a, { didPushNext: () => seen.push('covered'), didPopNext: () => seen.push('uncovered') });
    o.didPush(b, a);
    o.didPop(b, a);
    expect(seen).toEqual(['covered', 'uncovered']);
  });
});

describe('ModalPresenceObserver', () => {
  // Each row acts on a fresh observer whose count starts at 0, so the pop and removal rows check
  // the floor, and swapping a page for a dialog must add one.
  it.each([
    ['a dialog pushed', (o: ModalPresenceObserver) => o.didPush(dialog('d')), 1],
    ['a page pushed', (o: ModalPresenceObserver) => o.didPush(page('p')), 0],
    ['a pop below zero', (o: ModalPresenceObserver) => o.didPop(dialog('d')), 0],
    ['a removal below zero', (o: ModalPresenceObserver) => o.didRemove(dialog('d')), 0],
    ['a dialog replacing a page', (o: ModalPresenceObserver) => o.didReplace(dialog('d'), page('p')), 1],
  ])('counts %s', (_, act, count) => {
    const o = new ModalPresenceObserver();
    act(o);
    expect(o.openPopups.value).toBe(count);
  });

  it('never counts past 2^20', () => {
    const o = new ModalPresenceObserver();
    // Setting the value directly reaches the limit without a million pushes; the next push must
    // leave it unchanged.
    o.openPopups.value = MAX_OPEN_POPUPS;
    o.didPush(dialog('d'));
    expect(o.openPopups.value).toBe(MAX_OPEN_POPUPS);
  });
});

describe('a faulty observer', () => {
  it('keeps the other observers and the page record going, and reports the fault', () => {
    const reported: unknown[] = [];
    // Collects the errors in order instead of letting them reach the global handler.
    vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
    try {
      const pages = new AppRouteObserver();
      const modals = new ModalPresenceObserver();
      const list = new NavigatorObserverList(pages, modals);
      list.add({
        didPush: () => {
          throw new Error('logger broke');
        },
      });
      const a = page('a');
      const b = page('b');
      // A second fault at another level: this one throws inside the page observer's own
      // notification, not in an observer of the list.
      pages.subscribe(a, {
        didPushNext: () => {
          throw new Error('page broke');
        },
      });
      list.didPush(a, null);
      list.didPush(b, a);
      list.didPush(dialog('d'), b);
      expect(pages.recordedPages.map((p) => p.name)).toEqual(['a', 'b']);
      expect(modals.openPopups.value).toBe(1);
      // Pushing a reports the logger; pushing b reports the logger, then the covered page a; the
      // dialog reports the logger alone, since a pop-up does not notify a. The added observer thus
      // runs ahead of the page observer.
      expect(reported.map((e) => (e as Error).message)).toEqual([
        'logger broke',
        'logger broke',
        'page broke',
        'logger broke',
      ]);
    } finally {
      // Runs even when an assertion fails, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
