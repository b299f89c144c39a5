/*
 * Shows the recognised styles as cards in a sheet, each with its picture, codes, similarity and
 * two actions. The returned promise settles when the sheet is done, and the page relies on that to
 * mark its camera as uncovered again. The chosen match travels through the callbacks, never
 * through the sheet's own result.
 */
import { useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { KivCloseIcon, KivImageNotSupportedIcon } from '@/design_system/widgets';
import { StyleMatchedItem } from '../data/style_search_models';

/**
 * Draws one card. The badge goes through `similarityPercent`, so a `similarRate` of 0.875 becomes
 * 87.5 and reads 88%.
 */
function ResultItem({
  item,
  index,
  onDownload,
  onTickets,
}: {
  item: StyleMatchedItem;
  /**
   * Zero-based position, used just for the test id: the first card is `style_search_result_0`.
   */
  index: number;
  onDownload: () => void;
  onTickets: () => void;
}) {
  // Set when the picture fails to load and not reset, so the card keeps its placeholder icon while
  // mounted. An empty address takes the same branch without trying to load anything.
  const [failed, setFailed] = useState(false);
  return (
    <div className="ssi-result" data-testid={`style_search_result_${index}`}>
      {item.imgUrl !== '' && !failed ? (
        <img className="ssi-result__pic" src={item.imgUrl} alt="" onError={() => setFailed(true)} />
      ) : (
        <span className="ssi-result__pic is-broken" aria-hidden="true">
          <KivImageNotSupportedIcon size={28} />
        </span>
      )}
      <div className="ssi-result__body">
        <div className="ssi-result__name">{item.styleName}</div>
        <div className="ssi-result__code">{item.styleCode}</div>
        <div className="ssi-result__actions">
          <button
            type="button"
            className="ssi-result__btn"
            data-testid="style_search_one_key_download"
            onClick={onDownload}
          >
            一键下图
          </button>
          <button
            type="button"
            className="ssi-result__btn"
            data-testid="style_search_view_tickets"
            onClick={onTickets}
          >
            查看小票
          </button>
        </div>
      </div>
      <span className="ssi-result__badge">相似 {StyleMatchedItem.similarityPercent(item)}%</span>
    </div>
  );
}

/** The matches in a sheet; a button closes it first, then hands the match on. */
export function showStyleSearchResultSheet(
  store: AppStore,
  items: readonly StyleMatchedItem[],
  onDownload: (item: StyleMatchedItem) => void,
  onTickets: (item: StyleMatchedItem) => void,
): Promise<void> {
  // The trailing `then` drops whatever value the sheet resolves with, so callers can wait for the
  // end but learn nothing about how it was closed.
  return showSheet<void>(
    store,
    (close) => (
      <div className="ssi-sheet" role="dialog" aria-label="识别结果" data-testid="style_search_result_sheet">
        <div className="ssi-sheet__head">
          <span>识别结果</span>
          <button
            type="button"
            className="ssi-sheet__close"
            data-testid="style_search_result_close"
            aria-label="关闭"
            onClick={() => close()}
          >
            <KivCloseIcon size={20} />
          </button>
        </div>
        <div className="ssi-sheet__list">
          {items.map((item, i) => (
            <ResultItem
              // biome-ignore lint/suspicious/noArrayIndexKey: matches are shown in reply order
              key={i}
              item={item}
              index={i}
              onDownload={() => {
                // `close` is not awaited: `onDownload` runs in the same synchronous step, before
                // the page's own wait on the sheet can resume.
                close();
                onDownload(item);
              }}
              onTickets={() => {
                // Same sequence as the download; the item comes from the closure, so it does not
                // depend on the sheet still being there.
                close();
                onTickets(item);
              }}
            />
          ))}
        </div>
      </div>
    ),
    { label: '识别结果', name: 'style_search_result' },
  ).then(() => undefined);
}
