/*
 * Draws the page a user sees before searching: their own past words as removable chips and
 * suggested words in two columns. The words come from the discover controller, which also carries
 * out taps, removals and clearing, while the search itself is left to the parent through
 * onWordSearch. HistoryWrap measures the chips against its own width to decide how many to render.
 * Load errors, a pending load and a wholly empty result are each handled before the sections are
 * drawn.
 */
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { invalidateProvider, useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { STORAGE_WRITE_FAILED_TEXT } from '@/core/storage/platform_preferences';
import { KivChevronRightIcon, KivCloseIcon, KivEmptyState, showKivToast } from '@/design_system/widgets';
import { useContentWidth } from '@/design_system/widgets/layout/use_element_width';
import {
  guessWords,
  shopGuideDiscoverControllerProvider,
} from '../application/shop_guide_discover_controller';
import { _packHistoryChipCount, visibleHistoryChipCount } from '../util/shop_guide_layout';
import { measureShopGuideText } from './widgets/measure_text';

/** The discover view is reported once per run, however often the panel shows. */
const viewTracked = new WeakSet<AppStore>();

/** Before a search: the user's history as chips and "大家在搜" in two columns. */
export function ShopGuideDiscoverPanel({ onWordSearch }: { onWordSearch: (word: string) => void }) {
  const store = useStore();
  const provider = shopGuideDiscoverControllerProvider;
  const [value, controller] = useController(provider);
  // The history refresh stands before the once-per-store check, so a panel mounted a second time
  // still refreshes although it reports no view. A rejected refresh is swallowed here and shows
  // the user nothing.
  useEffect(() => {
    // a panel is made each time the page comes back to discovery: show the words just searched
    void controller.refreshHistory().catch(() => {});
    if (viewTracked.has(store)) return;
    // The mark is set before the event is sent, so a rerun of the effect or a later mount with the
    // same store stops at the check above.
    viewTracked.add(store);
    store
      .get(kivTrackServiceProvider)
      .track('UA_SHOP_GUIDE_DISCOVER_VIEW', { path1: '应用-运营锦囊-发现页' });
  }, [controller, store]);

  // Errors are handled before the value is read, so the spinner below stands for a load still
  // under way. Retry invalidates the provider instead of calling a method on the controller.
  if (value.status === 'error')
    return (
      <KivEmptyState
        title="加载失败"
        subtitle="发现内容加载失败，请稍后重试"
        actionLabel="重试"
        onAction={() => invalidateProvider(store, provider)}
        testId="shop_guide_discover_error"
      />
    );
  const s = value.value;
  if (!s) return <div className="sg-ld-spinner" role="progressbar" aria-label="加载中" />;
  const guess = guessWords(s);
  // Shared by clearing the history and removing a single word, since both report a rejected write
  // with the same toast.
  const writeFailed = () => showKivToast(store, STORAGE_WRITE_FAILED_TEXT);
  // Chips and suggested words both come through here. The parent receives the word after onWordTap
  // has resolved, so the controller's part is finished before the search begins.
  const tap = async (word: string) => {
    await controller.onWordTap(word);
    onWordSearch(word);
  };
  // Both lists must be empty for this state. When one has words, its section is drawn alone and
  // the other leaves no heading behind.
  if (s.history.length === 0 && guess.length === 0)
    return (
      <KivEmptyState title="暂无搜索内容" subtitle="换个词再来看看" testId="shop_guide_discover_empty" />
    );
  // Both columns walk the full suggestion list and pick by parity: indexes 0, 2, 4 go left and 1,
  // 3, 5 go right, so the order reads across the rows. Because i stays the index in the full list,
  // the test ids follow that order too.
  return (
    <div className="sg-discover">
      {s.history.length > 0 ? (
        <section>
          <div className="sg-discover-head">
            <h3>历史记录</h3>
            <button
              type="button"
              className="sg-discover-clear"
              aria-label="清空历史记录"
              data-testid="shop_guide_discover_history_clear"
              onClick={() => void controller.clearHistory().catch(writeFailed)}
            >
              <svg
                width="18"
                height="18"
                viewBox="0 0 24 24"
                aria-hidden="true"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              >
                <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
              </svg>
            </button>
          </div>
          <HistoryWrap
            words={s.history}
            onWord={(w) => void tap(w)}
            onRemove={(w) => void controller.removeHistory(w).catch(writeFailed)}
          />
        </section>
      ) : null}
      {guess.length > 0 ? (
        <section>
          <div className="sg-discover-head">
            <h3>大家在搜</h3>
          </div>
          <div className="sg-guess-columns">
            {[0, 1].map((column) => (
              <div key={column} className="sg-guess-column">
                {guess.map((w, i) =>
                  i % 2 === column ? (
                    <button
                      type="button"
                      key={w}
                      className="sg-guess-word"
                      data-testid={`shop_guide_discover_guess_word_${i}`}
                      onClick={() => void tap(w)}
                    >
                      {w}
                    </button>
                  ) : null,
                )}
              </div>
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}

/** The chip's word plus its 12 and 4 side insets, the 4 gap, the 14 close icon and its outline. */
const chipWidth = (word: string) => measureShopGuideText(word, 14) + 36;

/** History chips folded to two rows (five when expanded), the expand chip after them when some are left out. */
function HistoryWrap({
  words,
  onWord,
  onRemove,
}: {
  /**
   * Each word serves as its chip's React key, so the list must hold no duplicates.
   */
  words: readonly string[];
  onWord: (w: string) => void;
  onRemove: (w: string) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = useContentWidth(box, true, { paddingBox: true });
  const [expanded, setExpanded] = useState(false);
  // Text is measured again when the list changes, not when the chips are expanded or folded.
  const widths = useMemo(() => words.map(chipWidth), [words]);
  // before the width is known every chip shows; the first measure folds them
  const folded = width > 0 ? visibleHistoryChipCount(widths, width) : words.length;
  const all = folded === words.length;
  // Three cases: when the fold leaves nothing out, all chips show and the expanded flag has no
  // effect; otherwise the count is that of five rows or of the fold. With 20 words and a fold of
  // 6, six chips show until the button is tapped, then as many as the five-row packing allows.
  // Words beyond that count stay hidden even when expanded.
  const shown = all ? words.length : expanded ? _packHistoryChipCount(widths, 5, true, width) : folded;
  return (
    <div className="sg-history-wrap" ref={box} data-testid="shop_guide_discover_history">
      {words.slice(0, shown).map((w, i) => (
        <span key={w} className="sg-history-chip">
          <button
            type="button"
            className="sg-history-chip__word"
            data-testid={`shop_guide_discover_history_item_${i}`}
            onClick={() => onWord(w)}
          >
            {w}
          </button>
          <button
            type="button"
            className="sg-history-chip__delete"
            aria-label={`删除 ${w}`}
            data-testid={`shop_guide_discover_history_delete_${i}`}
            onClick={() => onRemove(w)}
          >
            <KivCloseIcon size={14} />
          </button>
        </span>
      ))}
      {all ? null : (
        <button
          type="button"
          className="sg-history-expand"
          data-testid="shop_guide_discover_history_expand"
          aria-label={expanded ? '收起历史记录' : '展开更多历史记录'}
          onClick={() => setExpanded(!expanded)}
        >
          <KivChevronRightIcon size={16} style={{ transform: `rotate(${expanded ? -90 : 90}deg)` }} />
        </button>
      )}
    </div>
  );
}
