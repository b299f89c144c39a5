/*
 * Takes the push host through one mount and one unmount, with a factory that records the deps it
 * is given and a handle whose start and dispose are counted. The recorded deps let the test raise
 * a banner as the bootstrap would, both while the host is there and after it has gone.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersionProvider } from '@/core/env/app_env_providers';
import { KivLog, kivLogProvider } from '@/core/observability/logan/kiv_log';
import {
  type InAppPushBannerConfig,
  type PushBootstrapDeps,
  pushBannerSinkProvider,
  pushBootstrapFactoryProvider,
} from '@/core/push/push_bootstrap_port';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { PushBootstrapHost } from './push_bootstrap_host';

// every frame and task due, and every step after them
const frame = () => act(() => vi.runAllTimersAsync());

describe('PushBootstrapHost', () => {
  // The host creates its bootstrap inside an animation frame, so frames are faked along with
  // timeouts, and before render, or the frame helper could not run them.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('starts the bootstrap once, shows its banners while mounted and disposes it when gone', async () => {
    const store = createAppStore([sessionOverride(testSession()), override(appVersionProvider, '3.2.0')]);
    const { log, engine } = KivLog.inMemory();
    store.set(kivLogProvider, log);
    const seen: PushBootstrapDeps[] = [];
    const handle = { start: vi.fn(async () => {}), dispose: vi.fn() };
    store.set(pushBootstrapFactoryProvider, {
      create: (deps) => {
        seen.push(deps);
        return handle;
      },
    });
    const show = vi.fn();
    store.set(pushBannerSinkProvider, { show });
    const view = render(
      <Provider store={store}>
        <PushBootstrapHost />
      </Provider>,
    );
    await frame();
    // The host logs a missing factory and a failed start, so an empty log shows that neither
    // happened.
    expect(engine.lines.map((l) => l.text)).toEqual([]);
    expect(seen).toHaveLength(1);
    expect(handle.start).toHaveBeenCalledOnce();

    const banner: InAppPushBannerConfig = { title: '新小票', text: '', showChevron: true, onTap: () => {} };
    seen[0]?.onBanner(banner);
    expect(show).toHaveBeenCalledWith(banner);

    view.unmount();
    expect(handle.dispose).toHaveBeenCalledOnce();
    // The old callback is still reachable after unmount; the count staying at one shows that the
    // host drops late banners.
    seen[0]?.onBanner(banner);
    expect(show).toHaveBeenCalledOnce();
  });
});
