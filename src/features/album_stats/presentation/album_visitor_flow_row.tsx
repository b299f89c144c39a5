/*
 * Renders one visitor action as a tappable row, with an optional button that copies the visitor's
 * nickname. The row derives its texts, tag and test ids from a single item through the format
 * helpers, and leaves out the time, copy button, description or tag when its helper yields
 * nothing. A tap on the row goes to the caller's onTap, while the copy button keeps its click to
 * itself.
 */
import { useStore } from 'jotai';
import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import { KivChevronRightIcon, KivCopyIcon } from '@/design_system/widgets';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';
import { type AlbumVisitorFlowItem, albumVisitorRowKey } from '../data/album_visitor_stat';
import { AlbumStatsFormat } from '../util/album_stats_format';
import { AlbumVisitorFlowText } from '../util/album_visitor_flow_text';

/** Copies a visitor's WeChat nickname so the owner can find them in WeChat. */
export function AlbumVisitorNickCopyButton({ id, nick }: { id: string; nick: string }) {
  const store = useStore();
  const copy = async () => {
    try {
      await store.get(clipboardPortProvider).writeText(nick);
    } catch {
      // A rejected clipboard write ends here, so the success toast never shows for a nickname that
      // was not copied.
      return;
    }
    showKivToast(store, '复制成功，可到微信搜索TA聊天');
  };
  return (
    <button
      type="button"
      className="album-visitor-copy"
      data-testid={id}
      aria-label="复制微信昵称"
      onClick={(e) => {
        // The button sits inside the row's div, which has a click handler of its own; without this
        // the copy click would bubble up to it and could open the visitor as well.
        e.stopPropagation();
        // The promise can be dropped because copy catches a failed clipboard write itself.
        void copy();
      }}
    >
      <span className="album-visitor-copy__box">
        <KivCopyIcon size={14} />
      </span>
    </button>
  );
}

/** One visitor action: when (the device's time), who, what, its kind tag; the row opens the visitor. */
export function AlbumVisitorFlowRow({ item, onTap }: { item: AlbumVisitorFlowItem; onTap: () => void }) {
  const key = albumVisitorRowKey(item);
  const time = AlbumStatsFormat.rowTime(item.at);
  const nick = AlbumVisitorFlowText.copyableNickOf(item);
  const line = AlbumVisitorFlowText.describe(item);
  const tag = AlbumVisitorFlowText.tagOf(item.kind);
  const name = AlbumVisitorFlowText.nameOf(item);
  return (
    // the row's action is a button beside the copy button, never one around it
    <div className="album-visitor-row" data-testid={`album_visitor_flow_row_${key}`} onClick={cardTap(onTap)}>
      <KivCardAction label={`${name} ${line}`} onTap={onTap} />
      <span className="album-visitor-row__time">
        {time ? (
          <>
            <span>{time.monthDay}</span>
            <small>{time.hourMinute}</small>
          </>
        ) : null}
      </span>
      <span className="album-visitor-row__main">
        <span className="album-visitor-row__name">
          <span className="album-visitor-row__who">{name}</span>
          {nick ? <AlbumVisitorNickCopyButton id={`album_visitor_flow_copy_${key}`} nick={nick} /> : null}
        </span>
        {line !== '' ? <span className="album-visitor-row__what">{line}</span> : null}
      </span>
      {tag ? (
        <span
          className={`album-visitor-tag album-visitor-tag--${tag.tone}`}
          data-testid={`album_visitor_flow_tag_${key}`}
        >
          {tag.label}
        </span>
      ) : null}
      <KivChevronRightIcon className="album-visitor-row__chevron" size={18} />
    </div>
  );
}
