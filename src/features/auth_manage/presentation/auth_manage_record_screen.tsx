/*
 * Shows the two record lists behind tabs and keeps a list mounted once it has been opened. The
 * same table yields the buttons and the panes, so a position in it is also the tab index held in
 * the state. Choosing a tab moves that index and marks the tab as visited. A visited pane is only
 * hidden when another is chosen, so returning to it does not mount its list anew.
 */
import { useState } from 'react';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { useKivRoutePop } from '@/design_system/widgets/page/kiv_route_pop';
import { AuthType } from '../data/auth_type';
import { AuthListView } from './widgets/auth_list_view';
import './auth_manage.css';

const TABS = [
  { type: AuthType.bySelf, label: '授权用户', id: 'auth_manage_tab_by_self' },
  { type: AuthType.byOther, label: '被授权用户', id: 'auth_manage_tab_by_other' },
] as const;

/** "授权管理" records: the users I authorised and those who authorised me; a tab loads when first shown. */
export function AuthManageRecordScreen() {
  const pop = useKivRoutePop();
  const [index, setIndex] = useState(0);
  // Holds 0 from the start: choose() ignores a tap on the current tab, so the first pane would
  // otherwise stay empty until the user had gone to the other tab and back.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (i: number) => {
    if (i === index) return;
    setIndex(i);
    // Copies the set, since React compares state by identity and would not see an addition made in
    // place. Nothing is ever removed from it.
    setVisited((v) => new Set(v).add(i));
  };
  return (
    <KivScaffold
      testId="auth_manage_record_screen"
      onBack={pop}
      header={<KivNavHeader title="授权管理" backId="auth_manage_record_back" />}
    >
      <div className="auth-records">
        <div className="auth-tabs" role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.id}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="auth-tabs__tab"
              data-selected={i === index ? 'true' : undefined}
              data-testid={t.id}
              onClick={() => choose(i)}
            >
              <span className="auth-tabs__label-box">
                <span className="auth-tabs__label">{t.label}</span>
                <span className="auth-tabs__label-measure" aria-hidden="true">
                  {t.label}
                </span>
                <span className="auth-tabs__bar" />
              </span>
            </button>
          ))}
        </div>
        {TABS.map((t, i) => (
          <div key={t.id} className="auth-records__pane" hidden={i !== index}>
            {visited.has(i) ? <AuthListView type={t.type} /> : null}
          </div>
        ))}
      </div>
    </KivScaffold>
  );
}
