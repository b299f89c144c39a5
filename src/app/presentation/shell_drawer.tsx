/*
 * Renders the drawer's markup from the static entry groups and the session atom, and passes every
 * tap to its callbacks. It keeps no state of its own: the parent decides whether it is open, which
 * side it is on and what an entry does. The profile line shows a guest label or the session's
 * mobile number, masked.
 */
import { useAtomValue } from 'jotai';
import { shellSessionProvider } from '@/core/shell/auth_port';
import { DRAWER_GRID_GROUPS, DRAWER_LIST_ENTRIES, type DrawerEntry } from './drawer_sections';
import './shell_drawer.css';

/**
 * Looked up by the entry's `key`, so the keys here must match those of the grid entries. A key
 * that isn't listed gives undefined, and React then draws the tile with an empty glyph but still
 * with its label.
 */
const GLYPHS: Record<string, string> = {
  drawer_check_goods: '查',
  drawer_order_bills: '订',
  drawer_statement: '对',
  drawer_stat: '统',
  drawer_share_tickets: '享',
  drawer_auth_manage: '授',
  drawer_cloud_bill: '云',
  drawer_touch_paster: '流',
  drawer_dy_hot_search: '热',
  drawer_supply_chain_album: '册',
  drawer_new_style_share: '新',
};

/**
 * Only an 11-character number is masked: the first three and last four characters stay, so
 * 12345678901 becomes 123****8901. Any other length is returned unchanged, including the empty
 * string used when there is no session.
 */
function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** The "我的" drawer of the main scaffold. */
export function ShellDrawer({
  open,
  side,
  onClose,
  onEntry,
  onShopInfo,
}: {
  /**
   * The markup stays mounted when this is false; only the class and `aria-hidden` change, so
   * showing and hiding is up to the stylesheet.
   */
  open: boolean;
  /**
   * Only picks the class modifier; the markup is the same for both sides.
   */
  side: 'start' | 'end';
  onClose: () => void;
  /**
   * Gets the whole entry, from the grid and the list alike. The drawer doesn't close itself on a
   * tap, so the handler has to do that.
   */
  onEntry: (entry: DrawerEntry) => void;
  onShopInfo: () => void;
}) {
  // Subscribed through the atom, so a sign-in, a logout or a changed number redraws the profile
  // line without the parent's help.
  const session = useAtomValue(shellSessionProvider);
  return (
    <div
      className={`kiv-shell-drawer ${open ? 'is-open' : ''} kiv-shell-drawer--${side}`}
      aria-hidden={!open}
    >
      <div className="kiv-shell-drawer__scrim" data-testid="drawer_scrim" onClick={onClose} />
      <nav className="kiv-shell-drawer__panel" aria-label="我的" data-testid="main_drawer">
        <button
          type="button"
          className="kiv-shell-drawer__profile"
          data-testid="drawer_shop_info"
          onClick={onShopInfo}
        >
          <span className="kiv-shell-drawer__avatar" aria-hidden="true">
            店
          </span>
          <span className="kiv-shell-drawer__profile-text">
            <span className="kiv-shell-drawer__shop">我的小店</span>
            <span className="kiv-shell-drawer__mobile">
              {session?.isGuest ? '游客' : maskMobile(session?.mobile ?? '')}
            </span>
          </span>
        </button>
        {DRAWER_GRID_GROUPS.map((g) => (
          <section key={g.label} className="kiv-shell-drawer__group">
            <h3 className="kiv-shell-drawer__group-title">{g.label}</h3>
            <div className="kiv-shell-drawer__grid">
              {g.entries.map((e) => (
                <button
                  type="button"
                  key={e.key}
                  data-testid={e.key}
                  className="kiv-shell-drawer__tile"
                  onClick={() => onEntry(e)}
                >
                  <span className="kiv-shell-drawer__glyph" aria-hidden="true">
                    {GLYPHS[e.key]}
                    {e.badge ? <span className="kiv-shell-drawer__badge">{e.badge}</span> : null}
                  </span>
                  <span className="kiv-shell-drawer__tile-label">{e.label}</span>
                </button>
              ))}
            </div>
          </section>
        ))}
        <section className="kiv-shell-drawer__list">
          {DRAWER_LIST_ENTRIES.map((e) => (
            <button
              type="button"
              key={e.key}
              data-testid={e.key}
              className="kiv-shell-drawer__row"
              onClick={() => onEntry(e)}
            >
              {e.label}
            </button>
          ))}
        </section>
      </nav>
    </div>
  );
}
