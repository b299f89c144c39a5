/*
 * Shows the current choice as a button and opens a menu of options in a full-screen overlay beside
 * it. A click measures the button, places the menu, then waits for the overlay to close with an
 * option or with nothing; only an option is reported.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import { presentOverlay } from '@/core/navigation/navigation_providers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivCheckIcon, KivExpandMoreIcon } from '@/design_system/widgets';

/** One entry of the menu. */
const ROW_PX = 48;

/** The selected option's label (or "排序") with an arrow; the menu opens under the button. */
export function AlbumSortMenuButton<T>(props: {
  options: readonly T[];
  /**
   * Null shows the generic label.
   */
  selected: T | null;
  labelOf: (o: T) => string;
  /**
   * Serves as React key and test id, so it must be unique among the options.
   */
  keyOf: (o: T) => string;
  onSelected: (o: T) => void;
  testId: string;
}) {
  const store = useStore();
  const button = useRef<HTMLButtonElement>(null);
  const mounted = useMountedRef();
  const open = async () => {
    // Measured on every click, since scrolling may have moved the button.
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    // under the button, or above it when the screen ends first
    const height = props.options.length * ROW_PX + 8;
    // Five options need 5 * 48 + 8 = 248 px. With a button from 568 to 600 on an 800 px screen,
    // 600 + 4 + 248 = 852 overflows, so the menu starts at 568 - 4 - 248 = 316.
    const top =
      rect.bottom + 4 + height > window.innerHeight ? Math.max(8, rect.top - 4 - height) : rect.bottom + 4;
    const handle = presentOverlay<T>(
      store,
      'dialog',
      (close) => (
        <div className="album-sort-menu__scrim" onClick={() => close()}>
          <div
            className="album-sort-menu"
            role="menu"
            data-testid={`${props.testId}_menu`}
            style={{ top, left: Math.min(rect.left, window.innerWidth - 168) }}
          >
            {props.options.map((o) => (
              <button
                key={props.keyOf(o)}
                type="button"
                role="menuitemradio"
                aria-checked={o === props.selected}
                className={`album-sort-menu__item${o === props.selected ? ' album-sort-menu__item--on' : ''}`}
                data-testid={props.keyOf(o)}
                onClick={() => close(o)}
              >
                {props.labelOf(o)}
                {o === props.selected ? <KivCheckIcon size={18} /> : null}
              </button>
            ))}
          </div>
        </div>
      ),
      { fullScreen: true, barrierColor: 'transparent', label: '排序', testId: `${props.testId}_barrier` },
    );
    // Undefined means dismissed; comparing with it keeps falsy options selectable. The button may
    // have unmounted during the wait.
    const chosen = await handle.done;
    if (chosen !== undefined && mounted.current) props.onSelected(chosen);
  };
  return (
    <button
      ref={button}
      type="button"
      className="album-sort-button"
      data-testid={props.testId}
      aria-haspopup="menu"
      onClick={() => void open()}
    >
      {props.selected === null ? '排序' : props.labelOf(props.selected)}
      <KivExpandMoreIcon className="album-sort-button__arrow" size={16} />
    </button>
  );
}
