/*
 * Lays out a page's header bar: a title, a left slot for the back button or a leading view, and
 * actions on the right. The side back scope is asked first: where an edge button stands in for
 * this page's back, the left slot is dropped. Otherwise a tap on back runs `onBack` or, without
 * one, the route's own pop.
 */
import type { ReactNode } from 'react';
import { useKivBrightness } from '../../theme/app_theme';
import { KivBackChevronIcon } from '../icons/kiv_icons';
import { KivSideBackScope } from '../navigation/kiv_side_back';
import { useKivRoutePop } from './kiv_route_pop';
import './kiv_nav_header.css';

export type KivNavTitleAlign = 'center' | 'start';
export const KivNavTitleAlign = Object.freeze({ center: 'center', start: 'start' } as const);

export const KIV_NAV_HEADER_HEIGHT = 56;

export interface KivNavHeaderProps {
  title?: string;
  titleWidget?: ReactNode;
  onBack?: () => void;
  /**
   * Has no effect while `leading` is given, which takes the back button's place.
   */
  showBack?: boolean;
  leading?: ReactNode;
  /**
   * Rendered as an array, so its elements need React keys.
   */
  actions?: ReactNode[];
  backId?: string;
  darkStatusIcons?: boolean;
  /**
   * Space kept free on both sides of a centred title, so it stays in the middle of the bar; with
   * `start` alignment it applies to the right side alone.
   */
  titleInset?: number;
  titleAlign?: KivNavTitleAlign;
}

/** The 56-high page header: title, back button or leading view, and actions. */
export function KivNavHeader({
  title = '',
  titleWidget,
  onBack,
  showBack = true,
  leading,
  actions,
  backId = 'nav_back',
  darkStatusIcons,
  titleInset = 56,
  titleAlign = 'center',
}: KivNavHeaderProps) {
  const brightness = useKivBrightness();
  const sideBackActive = KivSideBackScope.useIsActive();
  const pop = useKivRoutePop();
  // An explicit false is kept; the theme's brightness decides only when the prop is left out.
  const darkIcons = darkStatusIcons ?? brightness === 'light';
  const showsBack = showBack && leading == null;
  // Matters for `start` alignment only: the title begins after the 48 px left slot, or at the edge
  // when that slot is empty or dropped.
  const startLeft = !sideBackActive && (leading != null || showsBack) ? 48 : 0;

  const titleNode = titleWidget ?? (
    <span
      className="kiv-nav-header__title-text"
      style={{ textAlign: titleAlign === 'center' ? 'center' : 'left' }}
    >
      {title}
    </span>
  );

  // An active side back removes the whole left slot, a `leading` view included.
  return (
    <header className="kiv-nav-header" data-kiv-status-icons={darkIcons ? 'dark' : 'light'}>
      <div className="kiv-nav-header__bar">
        {/* the page's title: where focus goes when the page opens beside a list */}
        <div
          className="kiv-nav-header__title"
          data-kiv-page-title=""
          tabIndex={-1}
          style={
            titleAlign === 'center'
              ? { left: titleInset, right: titleInset, justifyContent: 'center' }
              : { left: startLeft, right: titleInset, justifyContent: 'flex-start' }
          }
        >
          {titleNode}
        </div>
        {sideBackActive ? null : (
          <div className="kiv-nav-header__left">
            {leading ??
              (showBack ? (
                <button
                  type="button"
                  className="kiv-nav-header__back"
                  data-testid={backId}
                  aria-label="返回"
                  onClick={() => (onBack ? onBack() : pop())}
                >
                  <KivBackChevronIcon size={20} />
                </button>
              ) : null)}
          </div>
        )}
        {actions && actions.length > 0 ? <div className="kiv-nav-header__right">{actions}</div> : null}
      </div>
    </header>
  );
}
