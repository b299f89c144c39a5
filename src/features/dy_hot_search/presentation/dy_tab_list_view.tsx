/*
 * Draws one tab's state as one of four views: skeleton, load failure, empty notice or virtualised
 * rows. The last three sit inside one pull-to-refresh scroller, so an empty or failed tab can
 * still be pulled, and the failure view's retry calls the same onRefresh. Whether the tab is
 * 'hotTopic' decides the row component, its estimated height and which tap callback the row gets.
 * Rank is the position in items plus one, so the list has to arrive already sorted.
 */
import { useMemo, useRef } from 'react';
import { KivEmptyState } from '@/design_system/widgets/feedback/kiv_empty_state';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import type { DyTabState } from '../application/dy_hot_search_state';
import type { DyContent } from '../data/dy_content';
import { maxTopicHeat } from '../util/dy_sort';
import { DyLoadingSkeleton } from './loading_skeleton';
import { TopicListItem } from './topic_list_item';
import { VideoListItem } from './video_list_item';

export interface DyTabListViewProps {
  tabState: DyTabState;
  onRefresh: () => Promise<void>;
  onVideoTap: (content: DyContent) => void;
  onTopicTap: (content: DyContent) => void;
  isViewed: (content: DyContent) => boolean;
}

/** The active tab's rows (virtualised), its empty view, or the placeholder while it first loads. */
export function DyTabListView({ tabState, onRefresh, onVideoTap, onTopicTap, isViewed }: DyTabListViewProps) {
  // Shared by the refresher, the scrolling div and the virtual rows; all three have to refer to
  // the same scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  const { items, tab } = tabState;
  const topics = tab === 'hotTopic';
  // The scale for the topic rows' heat bars, recomputed when the items or the kind of tab change
  // instead of on each render. Other tabs get 0, which their rows don't use.
  const maxHeat = useMemo(() => (topics ? maxTopicHeat(items) : 0), [items, topics]);
  // Needs both conditions: rows already held stay on screen during a load, and an empty tab with
  // status 'refreshing' keeps its scroller and the retry button's busy state.
  if (items.length === 0 && tabState.status === 'loading') return <DyLoadingSkeleton />;
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} testId="dy_list_refresh">
      <div className="dy-list__scroll" ref={scrollRef} data-testid={`dy_list_${tab}`}>
        {items.length === 0 && tabState.error !== undefined ? (
          <div style={{ paddingTop: 120 }}>
            <KivLoadFailedState
              testId="dy_tab_error"
              error={tabState.error}
              fallback="榜单加载失败，请稍后重试"
              retrying={tabState.status === 'refreshing'}
              onRetry={onRefresh}
            />
          </div>
        ) : items.length === 0 ? (
          <div style={{ paddingTop: 120 }}>
            <KivEmptyState
              testId="dy_tab_empty"
              title="本期榜单正在路上"
              subtitle="当前分区还没有内容，稍后回来看看。"
            />
          </div>
        ) : (
          <VirtualRows
            scrollRef={scrollRef}
            count={items.length}
            paddingBottom={24}
            estimateSize={() => (topics ? 64 : 109)}
            rowKey={(i) => items[i].id}
            renderRow={(i) =>
              topics ? (
                <TopicListItem content={items[i]} rank={i + 1} maxHeat={maxHeat} onTap={onTopicTap} />
              ) : (
                <VideoListItem
                  content={items[i]}
                  rank={i + 1}
                  isNew={!!items[i].mediaUrl && !isViewed(items[i])}
                  onTap={onVideoTap}
                />
              )
            }
          />
        )}
      </div>
    </PullToRefresh>
  );
}
