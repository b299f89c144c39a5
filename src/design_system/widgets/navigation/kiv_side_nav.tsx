/*
 * Draws a vertical navigation rail: scan and messages on top, then one button per navigation item,
 * a divider and the shop's avatar, which opens the drawer. It holds no state: selection and the
 * unread mark come in as props, and taps go straight out through the callbacks. `SideNavButton`
 * gives the entries the same markup, so labels, test ids and the pressed state are set in one
 * place.
 */
import type { ReactNode } from 'react';
import messageGlyph from '../../assets/icons/home/ic_message.svg';
import scanGlyph from '../../assets/icons/home/ic_scan.svg';
import { KivTintedGlyph } from '../icons/kiv_icons';
import { KivShopAvatar } from '../image/kiv_shop_avatar';
import type { KivBottomNavItem } from './kiv_bottom_nav';
import './kiv_side_nav.css';

/**
 * `tooltip` is both the accessible name and the hover title, since the children are pictures
 * without text. `selected` defaults to false, so the scan, message and avatar buttons report
 * themselves as not pressed.
 */
function SideNavButton({
  id,
  tooltip,
  onTap,
  selected = false,
  children,
}: {
  id: string;
  tooltip: string;
  onTap: () => void;
  selected?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={selected ? 'kiv-side-nav__button kiv-side-nav__button--selected' : 'kiv-side-nav__button'}
      data-testid={id}
      aria-label={tooltip}
      aria-pressed={selected}
      title={tooltip}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export interface KivSideNavProps {
  /**
   * An item's `semanticsKey` is its React key as well as its test id, so it must be unique within
   * the list.
   */
  items: readonly KivBottomNavItem[];
  /**
   * Compared with an item's position in `items`; a value outside the list, such as -1, leaves them
   * all unselected.
   */
  currentIndex: number;
  /**
   * Called for the selected item too, so the receiver decides what a second tap on it does.
   */
  onTap: (index: number) => void;
  onDrawer: () => void;
  shopAvatarUrl?: string | null;
  width?: number;
  onScan: () => void;
  onMessages: () => void;
  /**
   * Shows a plain dot on the message icon, without a count.
   */
  unread: boolean;
}

/** The side rail that stands in for the bottom bar on a dual-screen device in landscape. */
export function KivSideNav({
  items,
  currentIndex,
  onTap,
  onDrawer,
  shopAvatarUrl,
  width = 56,
  onScan,
  onMessages,
  unread,
}: KivSideNavProps) {
  const muted = 'var(--kiv-text-secondary)';
  return (
    <nav className="kiv-side-nav" data-testid="side_navigation" style={{ width }} aria-label="侧边导航">
      <div className="kiv-side-nav__group">
        <SideNavButton id="side_nav_scan" tooltip="扫码" onTap={onScan}>
          <KivTintedGlyph src={scanGlyph} color={muted} size={24} />
        </SideNavButton>
        <SideNavButton id="side_nav_message" tooltip="消息" onTap={onMessages}>
          <span className="kiv-side-nav__icon">
            <KivTintedGlyph src={messageGlyph} color={muted} size={24} />
            {unread ? <span className="kiv-side-nav__dot" data-testid="side_nav_message_badge" /> : null}
          </span>
        </SideNavButton>
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <div className="kiv-side-nav__group">
        {items.map((item, index) => (
          <SideNavButton
            key={item.semanticsKey}
            id={item.semanticsKey}
            tooltip={item.label}
            selected={index === currentIndex}
            onTap={() => onTap(index)}
          >
            <KivTintedGlyph
              src={item.icon}
              color={index === currentIndex ? 'var(--kiv-brand)' : muted}
              size={24}
            />
          </SideNavButton>
        ))}
        <div className="kiv-side-nav__divider" />
        <SideNavButton id="side_nav_mine" tooltip="我的" onTap={onDrawer}>
          <KivShopAvatar url={shopAvatarUrl} size={28} radius={8} />
        </SideNavButton>
      </div>
    </nav>
  );
}
