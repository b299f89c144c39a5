/*
 * Renders one button for each value in a list of a caller-chosen type, and keeps no choice of its
 * own. A click only reports its segment through `onChanged`; the highlight moves when the caller
 * renders again with a new `selected`.
 */
import './kiv_segmented_control.css';

export interface KivSegmentedControlProps<T> {
  segments: readonly T[];
  selected: T;
  labelOf: (segment: T) => string;
  onChanged: (segment: T) => void;
  /** Test id of each segment, e.g. "wechat_moments_sort_" + the wire value. */
  keyOf: (segment: T) => string;
}

/** Mutually exclusive chips for sort orders and time windows; scrolls when wider than the screen. */
export function KivSegmentedControl<T>({
  segments,
  selected,
  labelOf,
  onChanged,
  keyOf,
}: KivSegmentedControlProps<T>) {
  return (
    <div className="kiv-segmented">
      <div className="kiv-segmented__stack">
        <div className="kiv-segmented__track" />
        <div className="kiv-segmented__row">
          {segments.map((segment) => {
            // Objects match by reference, not by content: an equal copy passed as `selected`
            // leaves its chip unhighlighted.
            const isSelected = Object.is(segment, selected);
            // Serves as React key as well as test id, so two segments must not yield the same
            // string.
            const key = keyOf(segment);
            return (
              <button
                key={key}
                type="button"
                className="kiv-segmented__segment"
                data-testid={key}
                aria-pressed={isSelected}
                onClick={() => onChanged(segment)}
              >
                <span
                  className={
                    isSelected ? 'kiv-segmented__chip kiv-segmented__chip--selected' : 'kiv-segmented__chip'
                  }
                >
                  {labelOf(segment)}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
