import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state/overridable';
import {
  type AlbumVisitorActionPage,
  AlbumVisitorActionPages,
  type AlbumVisitorFlowItem,
} from '../data/album_visitor_stat';
import { ALBUM_STATS_WINDOWS } from '../util/album_stats_window';
import { ActionsBody } from './album_visitor_actions_screen';

// the page's scroller as the browser would report it at its end (happy-dom lays nothing out)
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => 800);
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => 0);
});
afterEach(() => vi.restoreAllMocks());

const action = (i: number): AlbumVisitorFlowItem => ({
  kind: 'browse',
  detailToken: `t${i}`,
  visitorId: `v${i}`,
  visitorIdType: 'mp',
  mpUserId: i,
  shopName: `店${i}`,
  nickName: `客${i}`,
  avatarUrl: '',
  mobile: '',
  postId: 1,
  itemCnt: 1,
  at: 0,
  captionPreview: '',
  productName: '',
});
const pageOf = (from: number, n: number, hasMore: boolean): AlbumVisitorActionPage => ({
  days: 7,
  retentionDays: 90,
  statDate: 0,
  items: Array.from({ length: n }, (_, i) => action(from + i)),
  hasMore,
  nextCursor: hasMore ? `c${from + n}` : '',
});

/** The body over a page the test holds, as the controller would: a next page appends or rejects. */
function Harness({ next }: { next: () => Promise<AlbumVisitorActionPage> }) {
  const [page, setPage] = useState(() => pageOf(0, 3, true));
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller}>
      <ActionsBody
        page={page}
        window={ALBUM_STATS_WINDOWS[0]}
        scrollRef={scroller}
        onOpen={() => {}}
        loadMore={async () => {
          const more = await next();
          setPage((p) => AlbumVisitorActionPages.appended(p, more));
        }}
      />
    </div>
  );
}

const rows = () => screen.getAllByTestId(/^album_visitor_flow_row_/).length;

describe('the visitor actions when a next page fails', () => {
  it('keeps the rows and swaps the scroll hint for a retry; a failed retry keeps it', async () => {
    const answers = [false, false, true];
    const next = vi.fn(async () => {
      if (!answers.shift()) throw new Error('down');
      return pageOf(3, 2, false);
    });
    render(
      <Provider store={createAppStore()}>
        <Harness next={next} />
      </Provider>,
    );
    const retry = await screen.findByTestId('album_visitor_actions_more_retry');
    expect(retry.textContent).toBe('加载失败，点击重试');
    expect(screen.queryByTestId('album_visitor_actions_load_more')).toBeNull();
    expect(rows()).toBe(3);
    expect(next).toHaveBeenCalledTimes(1);

    fireEvent.click(retry);
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.getByTestId('album_visitor_actions_more_retry').textContent).toBe('加载失败，点击重试');

    fireEvent.click(screen.getByTestId('album_visitor_actions_more_retry'));
    await vi.waitFor(() => expect(screen.queryByTestId('album_visitor_actions_more')).toBeNull());
    expect(next).toHaveBeenCalledTimes(3);
    expect(rows()).toBe(5);
  });
});
