import { useRef } from 'react';
import { KivTintedGlyph } from '../icons/kiv_icons';
import type { KivMediaData } from '../page/kiv_media';
import './kiv_bottom_nav.css';
import { useContentExtent } from '../layout/use_element_width';

export interface KivBottomNavItem {
  /** URL of a single-colour SVG, tinted by the bar. */
  readonly icon: string;
  readonly label: string;
  readonly semanticsKey: string;
  /** The raised centre tab. */
  readonly center?: boolean;
}

const ROW_HEIGHT = 73;
const TOP_INSET = 15;
const CORNER = 16;
const HUMP = 44;

/** The bar's outline for a box W × H: flat top 15 down with rounded corners, a hump in the middle. */
export function bottomNavPath(W: number, H: number): string {
  const c = W / 2;
  const k = 0.55 * HUMP;
  return [
    `M0 ${H}`,
    `L0 ${TOP_INSET + CORNER}`,
    `Q0 ${TOP_INSET} ${CORNER} ${TOP_INSET}`,
    `L${c - HUMP} ${TOP_INSET}`,
    `C${c - HUMP + k} ${TOP_INSET} ${c - k} 0 ${c} 0`,
    `C${c + k} 0 ${c + HUMP - k} ${TOP_INSET} ${c + HUMP} ${TOP_INSET}`,
    `L${W - CORNER} ${TOP_INSET}`,
    `Q${W} ${TOP_INSET} ${W} ${TOP_INSET + CORNER}`,
    `L${W} ${H}`,
    'Z',
  ].join(' ');
}

/** Height the bar covers: the row plus the bottom system padding. */
export function kivBottomNavTotalHeight(media: Pick<KivMediaData, 'viewPadding'>): number {
  return media.viewPadding.bottom + ROW_HEIGHT;
}

export interface KivBottomNavProps {
  items: readonly KivBottomNavItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The shell's bottom bar with a raised centre tab. */
export function KivBottomNav({ items, currentIndex, onTap }: KivBottomNavProps) {
  const box = useRef<HTMLDivElement>(null);
  // the observer reports the first size before the next paint; reading it at once would force a layout
  const size = {
    w: useContentExtent(box, 'width', true, { paddingBox: true, guess: 0 }),
    h: useContentExtent(box, 'height', true, { paddingBox: true, guess: 0 }),
  };

  return (
    <div ref={box} className="kiv-bottom-nav" role="tablist" aria-label="底部导航">
      {size.w > 0 ? (
        <svg className="kiv-bottom-nav__shape" width={size.w} height={size.h} aria-hidden="true">
          <path d={bottomNavPath(size.w, size.h)} fill="var(--kiv-surface)" />
        </svg>
      ) : null}
      <div className="kiv-bottom-nav__row">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          const color = selected ? 'var(--kiv-brand)' : 'var(--kiv-text-secondary)';
          return (
            <button
              key={item.semanticsKey}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              className={
                item.center ? 'kiv-bottom-nav__tab kiv-bottom-nav__tab--center' : 'kiv-bottom-nav__tab'
              }
              data-testid={item.semanticsKey}
              onClick={() => onTap(index)}
            >
              {item.center ? (
                <>
                  <span
                    className="kiv-bottom-nav__circle"
                    style={{ background: selected ? 'var(--kiv-brand-tint)' : 'var(--kiv-page-background)' }}
                  >
                    <KivTintedGlyph src={item.icon} color={color} size={24} />
                  </span>
                  <span
                    className="kiv-bottom-nav__label kiv-bottom-nav__label--center"
                    style={{ color, fontWeight: selected ? 600 : 400 }}
                  >
                    {item.label}
                  </span>
                </>
              ) : (
                <span className="kiv-bottom-nav__plain">
                  <KivTintedGlyph src={item.icon} color={color} size={24} />
                  <span className="kiv-bottom-nav__label" style={{ color, fontWeight: selected ? 600 : 400 }}>
                    {item.label}
                  </span>
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
