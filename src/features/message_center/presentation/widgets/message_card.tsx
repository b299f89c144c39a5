/*
 * Draws one message as a single button. messagePresentationOf first turns the tag and module into
 * a section label, a colour and an icon kind, and the card then uses that one result for both the
 * icon and the bottom row, so the two cannot disagree. What a tap does is left to the caller.
 */
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import type { MessageItem } from '../../data/message_item';
import { PushTag } from '../../util/push_route';

export type MessageIconKind = 'guide' | 'hotSearch' | 'notice';

export interface MessagePresentation {
  readonly label: string;
  /**
   * A CSS colour value, used for the icon's stroke and for the label text.
   */
  readonly color: string;
  readonly kind: MessageIconKind;
}

/** The section a message belongs to, by its tag, then by its module word. */
export function messagePresentationOf(m: MessageItem): MessagePresentation {
  // The order decides when tag and module disagree: a message with tag 205 and module "shop_guide"
  // stops here and is labelled as learning, although its tag would match the next check.
  if (m.tagOne === PushTag.shopGuide || m.module === 'shop_guide')
    return { label: '岚澈学堂', color: 'var(--kiv-brand)', kind: 'guide' };
  if (m.tagOne === PushTag.dyHotSearch || m.module === 'dy_hot_search')
    return { label: '抖音热搜榜', color: 'var(--kiv-brand)', kind: 'hotSearch' };
  // Also takes messages that have neither a tag nor a module.
  return { label: '消息通知', color: 'var(--kiv-text-secondary)', kind: 'notice' };
}

function MessageIcon({ kind, color }: { kind: MessageIconKind; color: string }) {
  // `as const` keeps 'round' a literal type; widened to string, it would not fit the SVG props it
  // is spread into.
  const common = {
    fill: 'none',
    stroke: color,
    strokeWidth: 1.7,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // Hidden from screen readers because the section label says the same in words.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      {kind === 'guide' ? (
        <path
          {...common}
          d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.6.5 1 1.2 1 2V16h5.2v-.2c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z"
        />
      ) : kind === 'hotSearch' ? (
        <path
          {...common}
          d="M12 21a6 6 0 0 0 6-6c0-3.5-2.5-5.5-3.5-8.5-1.8 1.3-2.6 3-2.5 4.8C10.8 10 10 8.8 10 7c-2.5 2-4 4.8-4 8a6 6 0 0 0 6 6z"
        />
      ) : (
        <path {...common} d="M6 16V11a6 6 0 1 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />
      )}
    </svg>
  );
}

/**
 * One message: icon, title with the unread dot, text, and its section and date; "查看详情" only
 * when its tap opens something.
 */
export function MessageCard({
  item,
  opensDetail,
  onTap,
  testId,
}: {
  item: MessageItem;
  /** The tap leads to a screen (the message has a route). */
  opensDetail: boolean;
  /**
   * Called on every tap, even when opensDetail is false: the button is not disabled, so the caller
   * has to cope with a message that leads nowhere.
   */
  onTap: () => void;
  /**
   * Also the base of the dot's id: "m" gives "m_dot".
   */
  testId: string;
}) {
  const p = messagePresentationOf(item);
  // A missing title, text or date is drawn as empty text, so its element stays in place. The
  // detail hint needs opensDetail and a tag other than imageSearch; a card of that tag still
  // reacts to taps, it only lacks the hint.
  return (
    <button
      type="button"
      className={`message-card ${item.unRead ? 'message-card--unread' : 'message-card--read'}`}
      data-testid={testId}
      data-unread={item.unRead ? 'true' : 'false'}
      onClick={onTap}
    >
      <div className="message-card__top">
        <div className="message-card__icon">
          <MessageIcon kind={p.kind} color={p.color} />
        </div>
        <div className="message-card__main">
          <div className="message-card__title-row">
            <span className="message-card__title">{item.title ?? ''}</span>
            {item.unRead ? (
              <span
                className="message-card__dot"
                data-testid={`${testId}_dot`}
                role="img"
                aria-label="未读"
              />
            ) : null}
          </div>
          <div className="message-card__text">{item.text ?? ''}</div>
        </div>
      </div>
      <div className="message-card__date-row">
        <span className="message-card__label" style={{ color: p.color }}>
          {p.label}
        </span>
        <span className="message-card__date">{item.createdDate ?? ''}</span>
        {!opensDetail || item.tagOne === PushTag.imageSearch ? null : (
          <span className="message-card__detail">
            查看详情
            <KivChevronRightIcon size={14} />
          </span>
        )}
      </div>
    </button>
  );
}
