import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { pushBannerSinkProvider, pushBootstrapFactoryProvider } from '@/core/push/push_bootstrap_port';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { createAppStore } from '@/core/state/overridable';
import { bindMessageCenter } from './message_center_bindings';

describe('bindMessageCenter', () => {
  it('binds the push ports and adds the banner host beside the other features’ hosts', async () => {
    const store = createAppStore();
    const other = () => null;
    store.set(shellFeatureHostsProvider, { crmCourse: other });
    bindMessageCenter(store);
    expect(store.get(pushBootstrapFactoryProvider)).not.toBeNull();
    const hosts = store.get(shellFeatureHostsProvider);
    expect(hosts.crmCourse).toBe(other);
    const Banner = hosts.pushBanner;
    if (!Banner) throw new Error('no banner host');
    render(
      <Provider store={store}>
        <Banner />
      </Provider>,
    );
    // the host's code loads on first use: give the import time on a busy machine
    await screen.findByTestId('in_app_push_banner_host', {}, { timeout: 10_000 });
    await act(async () => {
      store
        .get(pushBannerSinkProvider)
        ?.show({ title: '新小票', text: '', showChevron: true, onTap: () => {} });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect((await screen.findByTestId('in_app_push_banner')).textContent).toContain('新小票');
  });
});
