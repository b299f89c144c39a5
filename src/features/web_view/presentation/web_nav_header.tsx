import type { ReactNode } from 'react';
import { KivBackChevronIcon } from '@/design_system/widgets/icons/kiv_icons';
import { KivSideBackScope } from '@/design_system/widgets/navigation/kiv_side_back';

/** "default" on the skin, "compact" on white, "bookingDetail" dark. */
export type WebNavStyle = 'default' | 'compact' | 'bookingDetail';

export interface WebNavHeaderProps {
  title: string;
  style: WebNavStyle;
  onBack: () => void;
  onClose: () => void;
  trailing: ReactNode;
}

/** The web page's 56-high header: back (and close in the default style), title, right item. */
export function WebNavHeader({ title, style, onBack, onClose, trailing }: WebNavHeaderProps) {
  const sideBack = KivSideBackScope.useIsActive();
  const plain = style !== 'default';
  return (
    <header
      className={`web-nav-header web-nav-header--${style}`}
      data-kiv-status-icons={style === 'bookingDetail' ? 'light' : 'dark'}
    >
      <div className="web-nav-header__bar">
        <div className="web-nav-header__title" data-testid="web_view_title">
          {title}
        </div>
        <div className="web-nav-header__left">
          {sideBack ? null : (
            <button
              type="button"
              className="web-nav-header__back"
              data-testid="web_view_back"
              aria-label="返回"
              onClick={onBack}
            >
              <KivBackChevronIcon size={20} />
              {plain ? null : <span>返回</span>}
            </button>
          )}
          {plain ? null : (
            <button
              type="button"
              className="web-nav-header__close"
              data-testid="web_view_close"
              onClick={onClose}
            >
              关闭
            </button>
          )}
        </div>
        <div className="web-nav-header__right">{trailing}</div>
      </div>
    </header>
  );
}
