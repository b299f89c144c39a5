/*
 * Wraps a page's content in a shell that paints the background, places the header, body, floating
 * button, bottom bar and overlay, and supplies an edge back button. One dual-screen landscape
 * flag, worked out from the window geometry and the media size, drives the padding, the
 * status-icon attribute and the context that descendants read. The header is inspected as well as
 * drawn: its props decide whether the edge button has a handler, which one it runs and which id it
 * carries.
 */
import { useAtomValue } from 'jotai';
import {
  type CSSProperties,
  createContext,
  isValidElement,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useContext,
} from 'react';
import { appWindowGeometryProvider, type EdgeInsets, ZERO_INSETS } from '@/core/orientation';
import { useKivBrightness } from '../../theme/app_theme';
import { skinBackground, skinBase, skinProvider } from '../../theme/kiv_skin';
import { KivSideBack } from '../navigation/kiv_side_back';
import { useKivMediaData } from './kiv_media';
import { KivNavHeader, type KivNavHeaderProps } from './kiv_nav_header';
import { useKivRoutePop } from './kiv_route_pop';
import { type KivStatusIcons, statusIconsFor } from './kiv_status_bar';
import './kiv_scaffold.css';

/**
 * Defaults to false, so a component outside any provider reads as not dual-screen.
 */
const DuoLandscapeScope = createContext(false);

export const KivDuoLandscapeScope = Object.freeze({
  Provider: DuoLandscapeScope.Provider,
  /** Whether the page is laid out for a dual-screen landscape window. */
  useIsActive(): boolean {
    return useContext(DuoLandscapeScope);
  },
});

/** Declares the system-bar style over the page, only in dual-screen landscape. */
export function KivDuoSystemBars({
  style,
  active,
  children,
}: {
  style: KivStatusIcons;
  active: boolean;
  children: ReactNode;
}) {
  // The wrapper stays when inactive and only the attribute goes, so the tree keeps its shape and
  // children keep their state when the window changes.
  return (
    <div className="kiv-duo-system-bars" data-kiv-status-icons={active ? style : undefined}>
      {children}
    </div>
  );
}

export interface KivScaffoldProps {
  header?: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
  /** A layer over the whole page, header included; touches outside its own controls reach the page. */
  overlay?: ReactNode;
  /**
   * Passed on as a data attribute; the component does no resizing of its own.
   */
  resizeForKeyboard?: boolean;
  /** Painted behind the whole page instead of the skin's picture. */
  background?: CSSProperties;
  /** The background's own colour (ARGB), when it has one, for the status-bar style. */
  backgroundColor?: number;
  /**
   * Overrides the edge button's handler only; the header's own button keeps the one in its props.
   */
  onBack?: () => void;
  /**
   * Used when `onBack` is given or the header is not a `KivNavHeader`.
   */
  sideBackId?: string;
  /**
   * Replaces the default padding in dual-screen landscape and is ignored in other layouts.
   */
  landscapePadding?: EdgeInsets;
  testId?: string;
}

/**
 * Works only when the element is itself a `KivNavHeader`. One wrapped in a fragment or another
 * component gives null, and the page then has no edge back handler unless `onBack` is set.
 */
function headerProps(header: ReactNode): KivNavHeaderProps | null {
  return isValidElement(header) && header.type === KivNavHeader
    ? (header as ReactElement<KivNavHeaderProps>).props
    : null;
}

function isTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  // Types outside this list count as text fields, so `search` and `tel` do, and `date` too.
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range'].includes(el.type);
  // SVG elements have no `isContentEditable`; comparing with true turns undefined into false.
  return (el as HTMLElement).isContentEditable === true;
}

/** The shell of every full-screen page: skin background, header, edge back button, keyboard. */
export function KivScaffold({
  header,
  children,
  bottomBar,
  floatingButton,
  overlay,
  resizeForKeyboard = true,
  background,
  backgroundColor,
  onBack,
  sideBackId = 'page_side_back',
  landscapePadding,
  testId,
}: KivScaffoldProps) {
  const skin = useAtomValue(skinProvider);
  const brightness = useKivBrightness();
  const geometry = useAtomValue(appWindowGeometryProvider);
  const media = useKivMediaData();
  const pop = useKivRoutePop();

  const skinBg = skinBackground(skin, brightness).decoration;
  // A `background` without a `backgroundColor` leaves the choice to the skin's base colour.
  const statusIcons = statusIconsFor(backgroundColor ?? skinBase(skin, brightness));
  const duo = geometry.isDuoLandscape(media.size);
  const nav = headerProps(header);
  // An unset `showBack` counts as true, and a leading view takes the back button's place.
  const headerShowsBack = nav !== null && (nav.showBack ?? true) && nav.leading == null;
  // `<KivNavHeader title="详情" />` with no handlers gives `pop` here and the id 'nav_back' below,
  // the same id as the header's own button.
  const edgeBack = onBack ?? (headerShowsBack ? (nav?.onBack ?? pop) : undefined);
  const padding = duo
    ? (landscapePadding ?? (nav ? { left: 16, top: 8, right: 16, bottom: 0 } : ZERO_INSETS))
    : ZERO_INSETS;
  const edgeId = onBack ? sideBackId : (nav?.backId ?? (nav ? 'nav_back' : sideBackId));
  const pageBg = background ?? skinBg;

  // Runs in the capture phase, so a child that stops the click from bubbling cannot keep the
  // keyboard open. A tap from one field to another does not blur, which would close the keyboard
  // and open it again. The bottom bar and overlay lie outside the content element, so taps there
  // do not come through here.
  const closeKeyboard = (e: MouseEvent) => {
    const active = document.activeElement;
    if (isTextField(active) && !isTextField(e.target as Element)) (active as HTMLElement).blur();
  };

  return (
    <KivDuoSystemBars style={statusIcons} active={duo}>
      <DuoLandscapeScope.Provider value={duo}>
        <KivSideBack onBack={edgeBack} id={edgeId}>
          <div
            className="kiv-scaffold"
            data-testid={testId}
            data-resize-for-keyboard={resizeForKeyboard ? 'true' : 'false'}
            style={{
              ...pageBg,
              paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${padding.left}px)`,
              paddingRight: `calc(env(safe-area-inset-right, 0px) + ${padding.right}px)`,
              paddingTop: padding.top,
              // the floating player's room, so that nothing it floats over is hidden
              paddingBottom: `calc(${padding.bottom}px + var(--kiv-learning-bar-inset, 0px))`,
            }}
          >
            <div className="kiv-scaffold__page">
              <div className="kiv-scaffold__background" style={pageBg} />
              <div className="kiv-scaffold__content" onClickCapture={closeKeyboard}>
                {header}
                <main className="kiv-scaffold__body">{children}</main>
                {floatingButton ? <div className="kiv-scaffold__fab">{floatingButton}</div> : null}
              </div>
              {bottomBar ? <div className="kiv-scaffold__bottom">{bottomBar}</div> : null}
              {overlay ? <div className="kiv-scaffold__overlay">{overlay}</div> : null}
            </div>
          </div>
        </KivSideBack>
      </DuoLandscapeScope.Provider>
    </KivDuoSystemBars>
  );
}
