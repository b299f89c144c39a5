/*
 * Draws the supplier's identity block with its action buttons, and the row of tabs. Both
 * components are stateless: values come in as props and taps go out through callbacks, so the
 * highlighted tab changes only when the caller passes another selection.
 */
import { KivShopAvatar } from '@/design_system/widgets';
import type { SupplierQueryType } from '../../data/supplier_detail_args';
import type { SupplierTab } from '../../util/supplier_tabs';

export interface SupplierHeaderAction {
  /**
   * Also serves as the React key of the button, so labels must be unique within one list of
   * actions.
   */
  readonly label: string;
  readonly onTap: () => void;
}

/** Avatar, name and address of the supplier, with its header actions at the right. */
export function SupplierDetailHeader({
  name,
  avatar,
  address,
  actions,
}: {
  name: string | null;
  avatar: string | null;
  /**
   * A null or empty address leaves its element out altogether, whereas a null name still renders
   * an empty name element.
   */
  address: string | null;
  actions: readonly SupplierHeaderAction[];
}) {
  return (
    <div className="sd-header" data-testid="supplier_detail_header">
      <KivShopAvatar url={avatar} size={48} />
      <div className="sd-header__text">
        <div className="sd-header__name" data-testid="supplier_detail_name">
          {name ?? ''}
        </div>
        {address ? (
          <div className="sd-header__addr" data-testid="supplier_detail_addr">
            {address}
          </div>
        ) : null}
      </div>
      {actions.map((a) => (
        <button
          key={a.label}
          type="button"
          className="sd-header__action"
          data-testid="supplier_detail_header_action"
          onClick={a.onTap}
        >
          {a.label}
        </button>
      ))}
    </div>
  );
}

/** The scrolling row of tabs; a shown tab that is not listed leaves none highlighted. */
export function SupplierTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly SupplierTab[];
  selected: SupplierQueryType;
  /**
   * Called for a tap on the tab already selected as well; a caller that wants to ignore such a tap
   * has to compare for itself.
   */
  onSelect: (tab: SupplierQueryType) => void;
}) {
  return (
    <div className="sd-tabs" role="tablist" aria-label="上游详情分类">
      {tabs.map((t) => {
        const on = t.queryType === selected;
        return (
          <button
            key={t.queryType}
            type="button"
            role="tab"
            aria-selected={on}
            className={`sd-tab ${on ? 'is-selected' : ''}`}
            data-testid={`supplier_detail_tab_${t.queryType}`}
            onClick={() => onSelect(t.queryType)}
          >
            <span className="sd-tab__label">{t.label}</span>
            <span className="sd-tab__bar" />
          </button>
        );
      })}
    </div>
  );
}
