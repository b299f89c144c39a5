/*
 * Runs the search page on the home controller's state, with the field's text, the search mode and
 * the results all held there. Typing updates the keyword and, after a pause, asks for suggestions,
 * which are local to this screen and lie over the discover panel. Choosing a word or submitting
 * discards them and starts a search, whose outcome replaces the panel. A timer and a generation
 * counter together keep abandoned suggestion requests from showing up late.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { useController } from '@/core/state/controller_provider';
import { argbToCss } from '@/design_system/theme';
import { useKivBrightness } from '@/design_system/theme/app_theme';
import { skinBase, skinProvider } from '@/design_system/theme/kiv_skin';
import {
  KivBackChevronIcon,
  KivEmptyState,
  KivScaffold,
  KivSearchBar,
  KivSideBackScope,
} from '@/design_system/widgets';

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
  // Null until the home controller has data. Until then the field is empty and the discover panel
  // is shown.
  const s = value.status === 'data' ? value.value : null;
  const [suggestions, setSuggestions] = useState<readonly SearchSuggestItem[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Numbers the suggestion requests. An answer is used if its number is still the current one,
  // because a request already sent is not aborted.
  const generation = useRef(0);
  const discover = useAtomValue(shopGuideDiscoverControllerProvider);
  const skin = useAtomValue(skinProvider);
  const background = argbToCss(skinBase(skin, useKivBrightness()));
  // after the first frame of each opening; the first after the build asks nothing
  useEffect(() => {
    // The request waits for a frame, and closing the page before that frame cancels it.
    const frame = requestAnimationFrame(() => void discover.refreshHotWords());
    return () => cancelAnimationFrame(frame);
  }, [discover]);
  // Attached to the element around all page states, so pull-to-refresh and the result list share
  // one scroller.
  const scroller = useRef<HTMLDivElement | null>(null);
  // a result opens with the keyword of the results shown, whatever the field holds since
  const { tappable, onTap } = useCardTap(s?.searchResultsKeyword || null);
  const quietly = useQuietly();

  // Ends suggestions in every stage: a waiting timer is cleared, a request under way is outdated
  // by the new generation, and words already shown are removed.
  const drop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    generation.current++;
    setSuggestions([]);
  };
  // Does the same on unmount, except for the state update, which would have no screen left to
  // draw.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      generation.current++;
    },
    [],
  );

  const loadSuggest = async (k: string) => {
    // Each call outdates the one before. If "ab" runs as 1 and "abc" as 2, a late answer to "ab"
    // finds 1 against 2 and is dropped.
    const g = ++generation.current;
    let history: readonly string[] = [];
    try {
      history = await store.get(shopGuideSearchHistoryStoreProvider).load();
    } catch {
      // an unreadable history suggests from the server alone
    }
    // Checked between the two waits, so a call outdated while the history was loading does not go
    // on to ask the server.
    if (g !== generation.current) return;
    try {
      const server = await store.get(shopGuideRepositoryProvider).fetchSearchSuggest(k);
      if (g === generation.current) setSuggestions(mergeSearchSuggestions(history, k, server));
    } catch {
      // A failed request clears the list, but an outdated one must not wipe out the words of its
      // successor.
      if (g === generation.current) setSuggestions([]);
    }
  };

  const onChange = (text: string) => {
    // The controller gets the raw text at once, so the field keeps up with typing and preserves
    // spaces. Trimming and the delay apply to suggestions alone.
    ctl.onSearchKeywordChanged(text);
    if (timer.current) clearTimeout(timer.current);
    const k = text.trim();
    // A field with nothing but spaces asks for no suggestions, and drop also discards a request
    // already under way.
    if (!k) return drop();
    setSuggestions([]);
    // Every change restarts the 300 ms wait. With keys at 0, 200 and 350 ms, the first two timers
    // are cleared and a single request starts at 650 ms.
    timer.current = setTimeout(() => void loadSuggest(k), 300);
  };

  // Taking focus from the field lets an on-screen keyboard close. The optional calls cover a
  // missing active element and one without a blur method.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // Serves both the discover panel and the suggestion list. Suggestions are dropped before the
  // search starts, so a late answer cannot fill the list behind the results.
  const onWord = (w: string) => {
    blur();
    drop();
    ctl.searchByWord(w);
  };
  const submit = () => {
    blur();
    drop();
    ctl.submitSearchNow();
  };

  const more = s ? canLoadMoreSearch(s) : false;
  const moreFailed = s ? nextPageFailed(s, s.searchResults) : false;
  // Paging needs a further page, an idle controller and no earlier failure. After a failure,
  // scrolling near the end loads nothing more, and the footer's retry calls loadMore instead.
  const sentinel = usePageOnNearEnd(
    more && s?.refreshState === 'idle' && !moreFailed,
    () => ctl.loadMore(),
    s?.searchResults.length ?? 0,
  );
  const keyword = s?.searchKeyword ?? '';
  const back = () => store.get(kivNavigatorProvider).popOrParent();
  const searching = s?.isSearchMode ?? false;

  // The order of the cases matters. Failure comes before the tests on an empty list, which would
  // otherwise hide it behind "暂无相关课程". The skeleton needs loading and no results together, so
  // results already present stay visible while a new load runs.
  let base: React.ReactNode;
  if (!searching || !s) base = <ShopGuideDiscoverPanel onWordSearch={onWord} />;
  else if (s.searchFailed)
    base = (
      <KivEmptyState
        title="加载失败"
        subtitle="搜索失败，请稍后重试"
        actionLabel="重新搜索"
        onAction={() => ctl.retrySearch()}
        testId="shop_guide_search_error"
      />
    );
  else if (s.isSearchLoading && s.searchResults.length === 0) base = <InitialContentSkeleton />;
  else if (s.searchResults.length === 0)
    base = (
      <KivEmptyState title="暂无相关课程" subtitle="换个关键词试试。" testId="shop_guide_search_empty" />
    );
  else
    base = (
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
            showNew={false}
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
    );

  // Suggestions appear outside search mode alone, laid over the scroller as its sibling, so they
  // do not scroll with the panel beneath.
  return (
    <KivScaffold
      onBack={back}
      sideBackId="nav_back"
      background={{ background }}
      backgroundColor={skinBase(skin, useKivBrightness())}
      landscapePadding={{ left: 16, top: 8, right: 16, bottom: 0 }}
      testId="shop_guide_search_screen"
    >
      <div className="sg-search-page" style={{ background }}>
        <SearchRow keyword={keyword} onChange={onChange} onSubmit={submit} onBack={back} />
        <div className="sg-search-content">
          <div className="sg-search-scroll" ref={scroller}>
            {base}
          </div>
          {suggestions.length > 0 && !searching ? (
            <SuggestList items={suggestions} keyword={keyword} background={background} onWord={onWord} />
          ) : null}
        </div>
      </div>
    </KivScaffold>
  );
}

/** Back (unless the page's edge back stands in for it), the field and "搜索". */
function SearchRow({
  keyword,
  onChange,
  onSubmit,
  onBack,
}: {
  keyword: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onBack: () => void;
}) {
  // When the side back is active this row omits its own button. Both carry the id "nav_back", so
  // one back control with that id is shown at a time.
  const edgeBack = KivSideBackScope.useIsActive();
  return (
    <div className="sg-search-bar">
      {edgeBack ? null : (
        <button
          type="button"
          className="sg-search-back"
          data-testid="nav_back"
          aria-label="返回"
          onClick={onBack}
        >
          <KivBackChevronIcon size={20} />
        </button>
      )}
      <div className="sg-search-field">
        <KivSearchBar
          value={keyword}
          onChanged={onChange}
          onSubmit={onSubmit}
          hint="搜「换季陈列」「导购话术」"
          autofocus
          elevated
          outerPadding="0"
          fieldTestId="shop_guide_search_input"
        />
      </div>
      <button
        type="button"
        className="sg-search-submit"
        data-testid="shop_guide_search_submit"
        onClick={onSubmit}
      >
        搜索
      </button>
    </div>
  );
}

/** The suggestions over the page: search glyph, the word with the keyword marked, 历史 for one's own. */
function SuggestList({
  items,
  keyword,
  background,
  onWord,
}: {
  /**
   * The word is the React key of its row, so the merged list must not contain the same word twice.
   */
  items: readonly SearchSuggestItem[];
  keyword: string;
  background: string;
  onWord: (word: string) => void;
}) {
  // The keyword is trimmed here as it was for the request, so a space typed at the end does not
  // spoil the marking. Pieces that match are wrapped in mark, the others in plain spans, and
  // together they make up the word.
  return (
    <div className="sg-suggest" data-testid="shop_guide_search_suggest_list" style={{ background }}>
      {items.map((item, i) => (
        <button
          type="button"
          key={item.word}
          data-testid={`shop_guide_search_suggest_${i}`}
          onClick={() => onWord(item.word)}
        >
          <span className="sg-suggest-glyph" aria-hidden="true">
            {KivSearchBar.leadingGlyph('var(--kiv-text-tertiary)')}
          </span>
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
  );
}
