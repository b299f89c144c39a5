import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { useController } from '@/core/state/controller_provider';
import { KivBackChevronIcon, KivEmptyState, KivScaffold } from '@/design_system/widgets';
import { usePageOnNearEnd } from '@/design_system/widgets/list/use_page_on_near_end';
import { shopGuideHomeControllerProvider } from '../application/shop_guide_home_controller';
import { canLoadMoreSearch } from '../application/shop_guide_home_state';
import {
  shopGuideRepositoryProvider,
  shopGuideSearchHistoryStoreProvider,
} from '../application/shop_guide_providers';
import { mergeSearchSuggestions, type SearchSuggestItem, splitHighlight } from '../data/search_suggest';
import { HomeContentList } from './home_content_list';
import { useCardTap } from './shop_guide_home_screen';
import { InitialContentSkeleton, ShopGuideListFooter } from './widgets/shop_guide_visuals';
import './shop_guide.css';

interface Discover {
  history: readonly string[];
  guess: readonly string[];
}

function guessWords(hot: readonly string[], rank: readonly string[]): string[] {
  const out: string[] = [];
  for (const w of [...hot, ...rank].map((x) => x.trim())) if (w && !out.includes(w)) out.push(w);
  return out;
}

function useDiscover() {
  const store = useStore();
  const [d, setD] = useState<Discover | null | 'error'>(null);
  const load = useCallback(async () => {
    try {
      const [history, hot] = await Promise.all([
        store.get(shopGuideSearchHistoryStoreProvider).load(),
        store.get(shopGuideRepositoryProvider).fetchHotWords(),
      ]);
      setD({ history, guess: guessWords(hot.hotWords, hot.hotRank) });
    } catch {
      setD('error');
    }
  }, [store]);
  const reloadHistory = useCallback(async () => {
    const history = await store.get(shopGuideSearchHistoryStoreProvider).load();
    setD((prev) => (prev && prev !== 'error' ? { ...prev, history } : prev));
  }, [store]);
  useEffect(() => {
    void load();
  }, [load]);
  return { d, load, reloadHistory };
}

function DiscoverPanel({
  onWord,
  discover,
}: {
  onWord: (w: string) => void;
  discover: ReturnType<typeof useDiscover>;
}) {
  const store = useStore();
  const [expanded, setExpanded] = useState(false);
  const { d, load, reloadHistory } = discover;
  if (d === null) return <InitialContentSkeleton />;
  if (d === 'error')
    return (
      <KivEmptyState
        title="加载失败"
        subtitle="发现内容加载失败，请稍后重试"
        actionLabel="重试"
        onAction={() => void load()}
      />
    );
  if (d.history.length === 0 && d.guess.length === 0)
    return (
      <KivEmptyState title="暂无搜索内容" subtitle="换个词再来看看" testId="shop_guide_discover_empty" />
    );
  const history = expanded ? d.history : d.history.slice(0, 8);
  const historyStore = () => store.get(shopGuideSearchHistoryStoreProvider);
  return (
    <div className="sg-discover">
      {d.history.length > 0 ? (
        <>
          <h3>
            历史记录
            <button
              type="button"
              className="sg-more"
              aria-label="清空历史记录"
              data-testid="shop_guide_discover_history_clear"
              onClick={() => void historyStore().clear().then(reloadHistory)}
            >
              清空
            </button>
          </h3>
          <div className="sg-words">
            {history.map((w, i) => (
              <span key={w} className="sg-history-chip">
                <button
                  type="button"
                  data-testid={`shop_guide_discover_history_item_${i}`}
                  onClick={() => onWord(w)}
                >
                  {w}
                </button>
                <button
                  type="button"
                  aria-label={`删除 ${w}`}
                  data-testid={`shop_guide_discover_history_delete_${i}`}
                  onClick={() => void historyStore().remove(w).then(reloadHistory)}
                >
                  ×
                </button>
              </span>
            ))}
            {d.history.length > 8 ? (
              <button
                type="button"
                data-testid="shop_guide_discover_history_expand"
                aria-label={expanded ? '收起历史记录' : '展开更多历史记录'}
                onClick={() => setExpanded(!expanded)}
              >
                {expanded ? '收起' : '更多'}
              </button>
            ) : null}
          </div>
        </>
      ) : null}
      {d.guess.length > 0 ? (
        <>
          <h3>大家在搜</h3>
          <div className="sg-words">
            {d.guess.map((w, i) => (
              <button
                type="button"
                key={w}
                data-testid={`shop_guide_discover_guess_word_${i}`}
                onClick={() => onWord(w)}
              >
                {w}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** "/shop-guide/search": discovery, suggestions as one types, and paged results. */
export function ShopGuideSearchScreen() {
  const store = useStore();
  const [value, ctl] = useController(shopGuideHomeControllerProvider);
  const s = value.status === 'data' ? value.value : null;
  const [suggestions, setSuggestions] = useState<readonly SearchSuggestItem[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);
  const discover = useDiscover();
  const input = useRef<HTMLInputElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const { tappable, onTap } = useCardTap(s?.searchKeyword.trim() || null);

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
    // the controller records the word; show it in the history when the page comes back to it
    setTimeout(() => void discover.reloadHistory(), 0);
  };
  const submit = () => {
    input.current?.blur();
    drop();
    ctl.submitSearchNow();
    setTimeout(() => void discover.reloadHistory(), 0);
  };

  const more = s ? canLoadMoreSearch(s) : false;
  const sentinel = usePageOnNearEnd(
    more && s?.refreshState === 'idle',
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
              {suggestions.map((item, i) => {
                const [a, b, c] = splitHighlight(item.word, keyword);
                return (
                  <button
                    type="button"
                    key={item.word}
                    data-testid={`shop_guide_search_suggest_${i}`}
                    onClick={() => onWord(item.word)}
                  >
                    {a}
                    {b ? <mark>{b}</mark> : null}
                    {c}
                    {item.fromHistory ? <span className="sg-meta-rest"> · 历史</span> : null}
                  </button>
                );
              })}
            </div>
          ) : !s?.isSearchMode ? (
            <DiscoverPanel onWord={onWord} discover={discover} />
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
              <ShopGuideListFooter refreshState={s.refreshState} canLoadMore={more} />
            </div>
          )}
        </div>
      </div>
    </KivScaffold>
  );
}
