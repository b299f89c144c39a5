/*
 * Renders the given tabs as a row of buttons in the order received and reports taps through
 * onSelect. It holds no selection of its own: the highlight moves only when the owner passes a new
 * activeTab.
 */
import { type DyTab, dyTabLabel } from '../data/dy_tab';

export interface DyTabNavigatorProps {
  tabs: readonly DyTab[];
  activeTab: DyTab | null;
  onSelect: (tab: DyTab) => void;
}

/** One equal cell per tab; a tap on the active tab still reports it. */
export function DyTabNavigator({ tabs, activeTab, onSelect }: DyTabNavigatorProps) {
  return (
    <div className="dy-tabs" role="tablist" data-testid="dy_tab_navigator">
      {tabs.map((tab) => {
        // With activeTab null no cell matches, so none is highlighted.
        const selected = tab === activeTab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`dy_tab_${tab}`}
            className={selected ? 'dy-tabs__cell dy-tabs__cell--on' : 'dy-tabs__cell'}
            onClick={() => onSelect(tab)}
          >
            <span className="dy-tabs__label">
              {dyTabLabel(tab)}
              <span className="dy-tabs__bar" aria-hidden="true" />
            </span>
          </button>
        );
      })}
    </div>
  );
}
