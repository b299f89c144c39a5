import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { useController } from '@/core/state/controller_provider';
import { KivBackChevronIcon, KivEmptyState, KivScaffold } from '@/design_system/widgets';

import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { usePageOnNearEnd } from '@/design_system/widgets/list/use_page_on_near_end';
import { highlightSpans } from '@/shared/util/highlight_spans';
import { shopGuideDiscoverControllerProvider } from '../application/shop_guide_discover_controller';
import { shopGuideHomeControllerProvider } from '../application/shop_guide_home_controller';
import { canLoadMoreSearch, nextPageFailed } from '../application/shop_guide_home_state';
import {
  shopGuideRepositoryProvider,
  shopGuideSearchHistoryStoreProvider,
} from '../application/shop_guide_providers';
import { mergeSearchSuggestions, type SearchSuggestItem } from '../data/search_suggest';
import { HomeContentList } from './home_content_list';
import { ShopGuideDiscoverPanel } from './shop_guide_discover_panel';
import { useCardTap, useQuietly } from './shop_guide_home_screen';
import { InitialContentSkeleton, ShopGuideListFooter } from './widgets/shop_guide_visuals';
import './shop_guide.css';

/** "/shop-guide/search": discovery, suggestions as one types, and paged results. */
export function ShopGuideSearchScreen() {
  const store = useStore();
  const [value, ctl] = useController(shopGuideHomeControllerProvider);
  const s = value.status === 'data' ? value.value : null;
  const [suggestions, setSuggestions] = useState<readonly SearchSuggestItem[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);
  const discover = useAtomValue(shopGuideDiscoverControllerProvider);
  // after the first frame of each opening; the first after the build asks nothing
  useEffect(() => {
    const frame = requestAnimationFrame(() => void discover.refreshHotWords());
    return () => cancelAnimationFrame(frame);
  }, [discover]);
  const input = useRef<HTMLInputElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const { tappable, onTap } = useCardTap(s?.searchKeyword.trim() || null);
  const quietly = useQuietly();

  const drop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    generation.current++;
    setSuggestions([]);
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      generation.current++;
    },
    [],
  );

  const onChange = (text: string) => {
    ctl.onSearchKeywordChanged(text);
    if (timer.current) clearTimeout(timer.current);
    const k = text.trim();
    if (!k) return drop();
    setSuggestions([]);
    timer.current = setTimeout(async () => {
      const g = ++generation.current;
      try {
        const [history, server] = await Promise.all([
          store.get(shopGuideSearchHistoryStoreProvider).load(),
          store.get(shopGuideRepositoryProvider).fetchSearchSuggest(k),
        ]);
        if (g === generation.current) setSuggestions(mergeSearchSuggestions(history, k, server));
      } catch {
        if (g === generation.current) setSuggestions([]);
      }
    }, 300);
  };

  const onWord = (w: string) => {
    input.current?.blur();
    drop();
    ctl.searchByWord(w);
  };
  const submit = () => {
    input.current?.blur();
    drop();
    ctl.submitSearchNow();
  };

  const more = s ? canLoadMoreSearch(s) : false;
  const moreFailed = s ? nextPageFailed(s, s.searchResults) : false;
  const sentinel = usePageOnNearEnd(
    more && s?.refreshState === 'idle' && !moreFailed,
    () => ctl.loadMore(),
    s?.searchResults.length ?? 0,
  );
  const keyword = s?.searchKeyword ?? '';
  const back = () => store.get(kivNavigatorProvider).popOrParent();

  return (
    <KivScaffold onBack={back} sideBackId="page_side_back" testId="shop_guide_search_screen">
      <div className="sg-page sg-page-scroll" ref={scroller}>
        <form
          className="sg-search-bar"
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
        >
          <button
            type="button"
            data-testid="nav_back"
            aria-label="返回"
            onClick={back}
            style={{ color: 'var(--kiv-text-primary)', display: 'flex' }}
          >
            <KivBackChevronIcon size={20} />
          </button>
          <input
            ref={input}
            // biome-ignore lint/a11y/noAutofocus: the page exists to type a search
            autoFocus
            type="search"
            enterKeyHint="search"
            value={keyword}
            placeholder="搜「换季陈列」「导购话术」"
            aria-label="搜索课程"
            data-testid="shop_guide_search_input"
            disabled={!s}
            onChange={(e) => onChange(e.target.value)}
          />
          <button type="submit" data-testid="shop_guide_search_submit" disabled={!s}>
            搜索
          </button>
        </form>
        <div style={{ position: 'relative' }}>
          {suggestions.length > 0 && !s?.isSearchMode ? (
            <div className="sg-suggest" data-testid="shop_guide_search_suggest_list">
              {suggestions.map((item, i) => (
                <button
                  type="button"
                  key={item.word}
                  data-testid={`shop_guide_search_suggest_${i}`}
                  onClick={() => onWord(item.word)}
                >
                  <span className="sg-suggest-word">
                    {highlightSpans(item.word, keyword.trim()).map((piece, at) =>
                      // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one word never move
                      piece.hit ? <mark key={at}>{piece.text}</mark> : <span key={at}>{piece.text}</span>,
                    )}
                  </span>
                  {item.fromHistory ? <span className="sg-history-badge">历史</span> : null}
                </button>
              ))}
            </div>
          ) : !s?.isSearchMode ? (
            <ShopGuideDiscoverPanel onWordSearch={onWord} />
          ) : s.searchFailed ? (
            <KivEmptyState
              title="加载失败"
              subtitle="搜索失败，请稍后重试"
              actionLabel="重新搜索"
              onAction={() => ctl.retrySearch()}
              testId="shop_guide_search_error"
            />
          ) : s.isSearchLoading && s.searchResults.length === 0 ? (
            <InitialContentSkeleton />
          ) : s.searchResults.length === 0 ? (
            <KivEmptyState
              title="暂无相关课程"
              subtitle="换个关键词试试。"
              testId="shop_guide_search_empty"
            />
          ) : (
            <PullToRefresh
              scrollRef={scroller}
              onRefresh={() =>
                ctl.reload().catch((e: unknown) => store.get(kivLogProvider).log(`shop_guide: ${String(e)}`))
              }
              testId="shop_guide_search_refresh"
            >
              <div style={{ background: 'var(--kiv-surface)' }}>
                <HomeContentList
                  items={s.searchResults}
                  scrollRef={scroller}
                  showSubCategory={false}
                  firstId="shop_guide_search_first_result"
                  onTap={tappable}
                  onCardTap={onTap}
                  testId="shop_guide_search_list"
                />
                <div ref={sentinel} />
                <ShopGuideListFooter
                  refreshState={s.refreshState}
                  canLoadMore={more}
                  failed={moreFailed}
                  onRetry={() => quietly(ctl.loadMore())}
                />
              </div>
            </PullToRefresh>
          )}
        </div>
      </div>
    </KivScaffold>
  );
}
