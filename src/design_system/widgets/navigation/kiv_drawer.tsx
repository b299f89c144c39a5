import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { appVersionProvider } from '@/core/env/app_env_providers';
import { useModalLayerBox } from '@/core/navigation/modal_layers';
import { useCoversFloatingPlayer } from '@/core/shell/floating_player_cover';
import { KivThemeProvider, useAppTheme, useKivBrightness } from '../../theme/app_theme';
import { skinBackground, skinProvider } from '../../theme/kiv_skin';
import { KivChevronRightIcon, KivTintedGlyph } from '../icons/kiv_icons';
import { KivCloseIcon } from '../icons/kiv_page_icons';
import { KivShopAvatar } from '../image/kiv_shop_avatar';
import { useKivMediaData } from '../page/kiv_media';
import {
  drawerGridCells,
  drawerProfileTexts,
  drawerWidth,
  type KivDrawerItem,
  type KivDrawerProfile,
  type KivDrawerSection,
} from './kiv_drawer_entries';
import './kiv_drawer.css';

/** The "HOT" mark on a drawer tile. */
export function KivHotBadge({ borderColor }: { text?: string; borderColor?: string | null }) {
  return (
    <span
      className="kiv-hot-badge"
      style={borderColor ? { border: `1.5px solid ${borderColor}` } : undefined}
    >
      HOT
    </span>
  );
}

function ProfileHeader({ profile, onShopInfo }: { profile: KivDrawerProfile; onShopInfo: () => void }) {
  const { title, subtitle, tappable } = drawerProfileTexts(profile);
  return (
    <div className="kiv-drawer__profile" data-testid="drawer_profile_header">
      <button
        type="button"
        className="kiv-drawer__profile-tap"
        data-testid="drawer_profile_tap"
        disabled={!tappable}
        aria-label={`${title}，${subtitle}`}
        onClick={tappable ? onShopInfo : undefined}
      >
        <KivShopAvatar url={profile.avatarUrl} size={56} radius={8} testId="drawer_profile_avatar" />
        <span className="kiv-drawer__profile-texts">
          <span
            className="kiv-drawer__profile-title"
            data-testid={tappable ? 'drawer_profile_shop_name' : 'drawer_profile_mobile'}
          >
            {title}
          </span>
          <span
            className="kiv-drawer__profile-subtitle"
            data-testid={tappable ? 'drawer_profile_mobile' : undefined}
          >
            {subtitle}
          </span>
        </span>
        {tappable ? <KivChevronRightIcon size={20} className="kiv-drawer__chevron" /> : null}
      </button>
    </div>
  );
}

function DrawerFooter() {
  const version = useAtomValue(appVersionProvider);
  return (
    <div className="kiv-drawer__footer">
      <div className="kiv-drawer__footer-product">电子小票</div>
      <div className="kiv-drawer__footer-line">你的免费开店百宝箱</div>
      <div className="kiv-drawer__footer-line" data-testid="drawer_app_version">
        v{version}
      </div>
    </div>
  );
}

function TileImage({ item }: { item: KivDrawerItem }) {
  if (item.svgAsset)
    return <img src={item.svgAsset} alt="" width={40} height={40} className="kiv-drawer__tile-svg" />;
  if (item.bitmapAsset)
    return <img src={item.bitmapAsset} alt="" width={40} height={40} className="kiv-drawer__tile-bitmap" />;
  return <span className="kiv-drawer__tile-icon">{item.icon}</span>;
}

/** An inert entry stays focusable and announced (aria-disabled, not disabled) but ignores taps. */
function entryButtonProps(className: string, item: KivDrawerItem) {
  return item.disabled
    ? { className: `${className} kiv-drawer__entry--disabled`, 'aria-disabled': true, onClick: undefined }
    : { className, onClick: item.onTap };
}

function GridTile({ item }: { item: KivDrawerItem }) {
  return (
    <button type="button" data-testid={item.semanticsKey} {...entryButtonProps('kiv-drawer__tile', item)}>
      <span className="kiv-drawer__tile-image">
        <TileImage item={item} />
        {item.badge != null ? (
          <span className="kiv-drawer__tile-badge">
            <KivHotBadge borderColor="var(--kiv-surface)" />
          </span>
        ) : null}
      </span>
      <span className="kiv-drawer__tile-label">{item.label}</span>
    </button>
  );
}

function Grid({ items }: { items: readonly KivDrawerItem[] }) {
  return (
    <div className="kiv-drawer__grid">
      {drawerGridCells(items).map((row) => (
        <div className="kiv-drawer__grid-row" key={row.key}>
          {row.cells.map((c) =>
            c.item ? (
              <GridTile key={c.key} item={c.item} />
            ) : (
              <span key={c.key} className="kiv-drawer__tile-empty" />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

function RowList({ items }: { items: readonly KivDrawerItem[] }) {
  return (
    <div className="kiv-drawer__rows">
      {items.map((item, i) => (
        <div key={item.semanticsKey}>
          {i > 0 ? <div className="kiv-drawer__row-divider" /> : null}
          <button
            type="button"
            data-testid={item.semanticsKey}
            {...entryButtonProps('kiv-drawer__row', item)}
          >
            {item.icon ? <span className="kiv-drawer__row-icon">{item.icon}</span> : null}
            <span className="kiv-drawer__row-label">{item.label}</span>
            <KivChevronRightIcon size={20} className="kiv-drawer__chevron" />
          </button>
        </div>
      ))}
    </div>
  );
}

function SectionCard({ section }: { section: KivDrawerSection }) {
  return (
    <div
      className={
        section.style === 'list' && section.groups.length === 0
          ? 'kiv-drawer__card kiv-drawer__card--list'
          : 'kiv-drawer__card'
      }
    >
      {section.groups.length > 0 ? (
        section.groups.map((g) => (
          <div key={g.title} className="kiv-drawer__group">
            <div className="kiv-drawer__group-title">{g.title}</div>
            <Grid items={g.items} />
          </div>
        ))
      ) : section.style === 'grid' ? (
        <Grid items={section.items} />
      ) : (
        <RowList items={section.items} />
      )}
    </div>
  );
}

export interface KivDrawerProps {
  sideRail?: boolean;
  sections: readonly KivDrawerSection[];
  profile: KivDrawerProfile;
  onShopInfo: () => void;
  /** Closes the drawer (the close button of the side-rail mode). */
  onClose?: () => void;
}

/** The "我的" drawer: profile header, tool sections and the product footer. */
export function KivDrawer({ sideRail = false, sections, profile, onShopInfo, onClose }: KivDrawerProps) {
  const skin = useAtomValue(skinProvider);
  const brightness = useKivBrightness();
  const media = useKivMediaData();
  const width = drawerWidth(media.size.width, sideRail, media.viewPadding.left, media.viewPadding.right);
  return (
    <nav
      className={sideRail ? 'kiv-drawer kiv-drawer--rail' : 'kiv-drawer'}
      data-testid="drawer_mine"
      aria-label="我的"
      style={{ width, ...skinBackground(skin, brightness).decoration }}
    >
      <div className="kiv-drawer__scroll">
        <div className="kiv-drawer__column">
          {sideRail ? (
            <div className="kiv-drawer__rail-title">
              <span>我的</span>
              <button
                type="button"
                className="kiv-drawer__close"
                data-testid="drawer_close"
                aria-label="关闭我的菜单"
                title="关闭我的菜单"
                onClick={onClose}
              >
                <KivCloseIcon size={22} />
              </button>
            </div>
          ) : null}
          <ProfileHeader profile={profile} onShopInfo={onShopInfo} />
          <div style={{ height: 8, flex: 'none' }} />
          {sections.map((s) => (
            <div
              key={[...s.items, ...s.groups.flatMap((g) => g.items)].map((i) => i.semanticsKey).join('|')}
              className="kiv-drawer__section"
            >
              <SectionCard section={s} />
            </div>
          ))}
          <div className="kiv-drawer__spacer" />
          <DrawerFooter />
          <div style={{ height: 16, flex: 'none' }} />
        </div>
      </div>
    </nav>
  );
}

/**
 * Slides a drawer in from the left over a dimmed page; a tap on the page or Escape closes it. Open,
 * it is modal as the overlay host's pop-ups are: drawn outside the page stack, which turns inert,
 * with focus moved in, kept inside and handed back to its opener. Closed, it is inert, so its
 * controls are out of the Tab order.
 */
export function KivDrawerOverlay({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // a pop-up opened from the drawer (the logout dialog) covers it: Escape and Tab belong to that one
  const layer = useModalLayerBox<HTMLDivElement>({ open, onEscape: onClose });
  const covered = layer.covered;
  useCoversFloatingPlayer(open);
  return createPortal(
    <KivThemeProvider theme={theme}>
      <div
        className={open ? 'kiv-drawer-overlay kiv-drawer-overlay--open' : 'kiv-drawer-overlay'}
        inert={!open || covered}
        // inert already keeps it from assistive technology; tools that read roles themselves
        // (tests among them) look only at aria-hidden
        aria-hidden={open ? undefined : true}
      >
        <button
          type="button"
          tabIndex={-1}
          className="kiv-drawer-overlay__scrim"
          aria-label="关闭我的菜单"
          onClick={onClose}
        />
        <div
          ref={layer.ref}
          className="kiv-drawer-overlay__panel"
          // closed, it only slides out of sight: no dialog is left for assistive technology
          {...(open ? DIALOG_PROPS : null)}
          tabIndex={-1}
          onKeyDown={layer.onKeyDown}
        >
          {children}
        </div>
      </div>
    </KivThemeProvider>,
    document.body,
  );
}

const DIALOG_PROPS = { role: 'dialog', 'aria-modal': true, 'aria-label': '我的' } as const;

/** A tinted SVG icon for drawer rows and tiles. */
export function KivDrawerGlyph({
  src,
  size = 22,
  color = 'var(--kiv-text-secondary)',
}: {
  src: string;
  size?: number;
  color?: string;
}) {
  return <KivTintedGlyph src={src} size={size} color={color} />;
}
