/*
 * Renders the about page with a log service whose list request is rejected, and checks that the
 * alert shows the Chinese fallback text, not the error's own. Page and overlay host share one
 * store, so what the page opens appears in the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { createAppStore, override } from '@/core/state/overridable';
import { packageInfoServiceProvider } from '../../util/package_info_service';
import { AboutUsScreen } from './about_us_screen';

vi.mock('@/core/observability/logan/logan_service', () => ({
  dartLoganServiceProvider: atom({
    allFilesInfo: () => Promise.reject(new TypeError('Failed to fetch')),
    uploadLogFile: () => Promise.resolve(),
  }),
}));

describe('about page log upload', () => {
  it('a log list that cannot be read says so in Chinese, never with the raw error', async () => {
    const store = createAppStore([override(packageInfoServiceProvider, { getVersion: async () => '3.2.0' })]);
    render(
      <Provider store={store}>
        <AboutUsScreen onOpenWeb={() => undefined} />
        <KivOverlayHost />
      </Provider>,
    );
    fireEvent.click(await screen.findByText('上传日志'));
    expect(await screen.findByText('日志读取失败，请稍后重试')).toBeTruthy();
    // Checked after the alert has been found; before that the raw text would be absent in any
    // case.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  });
});
