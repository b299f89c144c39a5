import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { KivChevronLeftIcon, KivSideBackScope } from '@/design_system/widgets';
import { albumMix, albumNavProgressOf } from './album_nav_geometry';
import { type AlbumScrollController, useAlbumScrollValue } from './album_scroll_controller';

/** How solid the bar is, for the views inside it that blend their colours the same way. */
interface AlbumNavToneValue {
  readonly progress: number;
  readonly plainActions: boolean;
}

const Tone = createContext<AlbumNavToneValue | null>(null);

export const AlbumNavTone = {
  useProgress: (): number => useContext(Tone)?.progress ?? 0,
  usePlainActions: (): boolean => useContext(Tone)?.plainActions ?? false,
};

const ON_IMAGE = '#ffffff';

/** A button of the bar: a white icon on a dark glass pill over the cover, a dark icon once solid. */
export function AlbumGlassAction({
  id,
  icon,
  iconSize,
  drawsOwnGlyph = false,
  plain,
  label,
  tooltip,
  onTap,
  disabled = false,
}: {
  id: string;
  icon: (color: string, size: number) => ReactNode;
  iconSize?: number;
  /** The icon is a glyph drawn by its own builder (the search field's), given 22 without a label. */
  drawsOwnGlyph?: boolean;
  plain?: boolean;
  label?: string;
  tooltip: string;
  onTap: () => void;
  /** An entry whose page is not built yet: drawn inert. */
  disabled?: boolean;
}) {
  const t = AlbumNavTone.useProgress();
  const tonePlain = AlbumNavTone.usePlainActions();
  const isPlain = plain ?? tonePlain;
  const fg = albumMix(ON_IMAGE, 'var(--kiv-text-primary)', t);
  const pill = isPlain ? 'transparent' : `rgba(0, 0, 0, ${0.4 * (1 - t)})`;
  const size = label ? 16 : drawsOwnGlyph ? 22 : (iconSize ?? (isPlain ? 20 : 18));
  return (
    <button
      type="button"
      className={`album-glass${label ? ' album-glass--label' : ''}`}
      data-testid={id}
      aria-label={tooltip}
      aria-disabled={disabled || undefined}
      title={isPlain ? tooltip : undefined}
      onClick={disabled ? undefined : onTap}
    >
      <span className="album-glass__pill" style={{ background: pill, color: fg }}>
        {icon(fg, size)}
        {label ? <span className="album-glass__label">{label}</span> : null}
      </span>
    </button>
  );
}

/**
 * The bar floating over an album page: transparent over the cover, solid in the surface colour
 * once the cover has scrolled away; a tap on the solid bar scrolls back to the top.
 */
export function AlbumPinnedNav({
  controller,
  middle,
  onBack,
  actions,
  solidAt,
  forceSolid = false,
  plainActions = false,
  plainBack,
  topInset,
}: {
  controller: AlbumScrollController;
  middle?: ReactNode;
  onBack?: () => void;
  actions: ReactNode[];
  solidAt: number;
  forceSolid?: boolean;
  plainActions?: boolean;
  plainBack?: boolean;
  topInset: number;
}) {
  const progress = useAlbumScrollValue(controller, (c) => albumNavProgressOf(c, solidAt));
  const sideBack = KivSideBackScope.useIsActive();
  const t = forceSolid ? 1 : progress;
  const solid = t >= 1;
  const bg: CSSProperties = { opacity: t, pointerEvents: solid ? 'auto' : 'none' };
  return (
    <Tone.Provider value={{ progress: t, plainActions }}>
      <div
        className="album-pinned-nav"
        style={{ paddingTop: topInset }}
        data-testid="album_pinned_nav"
        data-solid={solid}
      >
        <button
          type="button"
          className="album-pinned-nav__bg"
          style={bg}
          tabIndex={-1}
          aria-label="回到顶部"
          onClick={() => controller.animateTo(0)}
        />
        <div className="album-pinned-nav__row">
          {onBack && !sideBack ? (
            <AlbumGlassAction
              id="album_back_entry"
              icon={(color) => <KivChevronLeftIcon size={28} color={color} />}
              tooltip="返回"
              plain={plainBack ?? plainActions}
              onTap={onBack}
            />
          ) : null}
          <div className="album-pinned-nav__middle" data-testid="album_pinned_nav_middle">
            {middle}
          </div>
          {actions}
        </div>
      </div>
    </Tone.Provider>
  );
}

/** Content over the cover that fades out as the bar turns solid, and takes no taps past half. */
export function AlbumFadeOnPin({
  controller,
  solidAt,
  children,
}: {
  controller: AlbumScrollController;
  solidAt: number;
  children: ReactNode;
}) {
  const p = useAlbumScrollValue(controller, (c) => albumNavProgressOf(c, solidAt));
  return (
    <div
      className="album-fade-on-pin"
      style={{ opacity: 1 - p, pointerEvents: p > 0.5 ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}
