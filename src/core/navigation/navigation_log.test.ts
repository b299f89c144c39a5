/*
 * Drives the real attach path with an in-memory router and in-memory logs, then compares the
 * recorded text. The log is swapped after attaching, so the lines split between two engines
 * according to when each navigation happened.
 */
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { KivLog, kivLogProvider } from '../observability/logan/kiv_log';
import { createAppStore, override } from '../state/overridable';
import { attachKivNavigator, detachKivNavigator, showDialog } from './navigation_providers';

/**
 * A zero-delay timer fires after the pending promise callbacks, so the navigation can finish
 * before the lines are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the navigation log on the app navigators', () => {
  it('writes one line per push, pop and pop-up, into the log bound at the time', async () => {
    const first = KivLog.inMemory();
    const store = createAppStore([override(kivLogProvider, first.log)]);
    const router = createMemoryRouter([{ path: '/torvo' }, { path: '/scan' }], {
      initialEntries: ['/torvo'],
    });
    const nav = attachKivNavigator(store, router);
    try {
      // Start-up binds the file-backed log after the router exists.
      const bound = KivLog.inMemory();
      store.set(kivLogProvider, bound.log);
      const navLines = () => bound.engine.lines.filter((l) => l.text.startsWith('nav.'));
      void nav.push('/scan');
      await settle();
      expect(navLines().map((l) => [l.text, l.kind])).toEqual([['nav.push /torvo → /scan', 6]]);
      nav.pop();
      await settle();
      // Left unawaited because its promise settles only on close. With no other pop-up open the
      // previous route is null, hence "?" rather than /torvo.
      void showDialog(store, () => null, { name: 'notice' });
      await settle();
      expect(navLines().map((l) => l.text)).toEqual([
        'nav.push /torvo → /scan',
        'nav.pop /scan → /torvo',
        'nav.push ? → notice',
      ]);
      expect(first.engine.lines.map((l) => l.text)).toEqual(['nav.push ? → /torvo']);
    } finally {
      detachKivNavigator(store, nav);
    }
  });
});
