/*
 * Runs `importForTap` twice with one store and one loader, first failing and then succeeding, and
 * reads the outcome back from the toast state and an in-memory log.
 */
import { describe, expect, it } from 'vitest';
import { KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import { createAppStore, override } from '@/core/state/overridable';
import { kivToastStateProvider } from './kiv_toast_state';
import { importForTap } from './tap_import';

describe('importForTap', () => {
  it('a module that did not arrive is a toast and a log line, never a rejection; the next tap loads it', async () => {
    const { log, engine } = KivLog.inMemory();
    const store = createAppStore([override(kivLogProvider, log)]);
    // No `KivToastHost` is mounted here, and with `hosts` at 0 `nextToastOnShow` would return the
    // state unchanged, leaving `current` null.
    store.set(kivToastStateProvider, { hosts: 1, current: null, serial: 0 });
    const refused = new TypeError('Failed to fetch dynamically imported module: /assets/sheet-1a2b.js');
    let arrived = false;
    const load = async () => {
      if (!arrived) throw refused;
      return { open: () => 'sheet' };
    };

    await expect(importForTap(store, load, 'share')).resolves.toBeNull();
    expect(store.get(kivToastStateProvider).current?.message).toBe('功能加载失败，请检查网络后重试');
    // `caughtErrorText` puts `where` before the failure's kind, so this also checks that the error
    // counted as 'chunk', not 'render'.
    await expect.poll(() => engine.lines.map((l) => l.text).join('\n')).toMatch(/share chunk: TypeError/);

    arrived = true;
    expect((await importForTap(store, load))?.open()).toBe('sheet');
  });
});
