/*
 * Renders the two metric explanation sheets through the real overlay host and the real catalog,
 * with no mocks. Sheets open from a store, so the tests mount a host on that store first and then
 * look for the sheet's content on the screen. The assertions depend on the catalog's actual
 * Chinese wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { KivOverlayHost } from '@/core/navigation/kiv_overlay_host';
import { createAppStore } from '@/core/state/overridable';
import { showAlbumMetricGlossarySheet } from './album_metric_glossary_sheet';
import { AlbumMetricLabel, showAlbumMetricInfoSheet } from './album_metric_label';

/**
 * The same store goes to the provider and back to the caller; with a different one, a sheet opened
 * by the test would not reach this host.
 */
function mount(children?: React.ReactNode) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      {children}
      <KivOverlayHost />
    </Provider>,
  );
  return store;
}

/**
 * Must match the catalog text for identifiedVisitors exactly. The glossary test expects it to be
 * absent, so the other test, which finds it, guards against a stale copy.
 */
const CAVEAT = '只逛了逛、没点过「联系他」也没转存的人留不下联系方式，所以这个数天生比访客数小很多。';

describe('metric explanations', () => {
  it('the glossary lists the known keys in the given order, without caveats', async () => {
    const store = mount();
    // The unknown key sits between two known ones to show that it is skipped without disturbing
    // the order. void makes the callback return undefined, so act does not wait for the sheet's
    // promise.
    act(() => void showAlbumMetricGlossarySheet(store, ['identifiedVisitors', 'nosuchKey', 'posts']));
    const entries = await screen.findAllByTestId(/^album_metric_glossary_entry_/);
    expect(entries.map((e) => e.dataset.testid)).toEqual([
      'album_metric_glossary_entry_identifiedVisitors',
      'album_metric_glossary_entry_posts',
    ]);
    expect(screen.queryByText(CAVEAT)).toBeNull();
  });

  it("a label's tap opens the one-metric sheet, with its caveat; an unknown key opens nothing", async () => {
    const store = mount(<AlbumMetricLabel metricKey="identifiedVisitors" tappable showInfoIcon />);
    // The accessible name is the catalog label plus a fixed suffix, so this also proves that the
    // label was rendered as a button.
    fireEvent.click(screen.getByRole('button', { name: '联系得上的 口径说明' }));
    expect(await screen.findByText(CAVEAT)).toBeTruthy();
    // No scope was passed to the label, yet the window row is still there with its general text.
    expect(screen.getByTestId('album_metric_info_窗口').textContent).toContain('跟着上面选的时间段走');
    expect(await showAlbumMetricInfoSheet(store, 'nosuchKey')).toBe(false);
  });
});
