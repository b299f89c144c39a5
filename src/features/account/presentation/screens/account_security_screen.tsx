/*
 * Lays out the account security page as a card with a WeChat row and a deregistration row. The
 * first gets no props from here; the second only reports its tap through onOpenUnregister, so no
 * account is deleted on this page and the parent decides where the tap leads.
 */
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { ForwardArrow } from '../widgets/forward_arrow';
import { WechatBindItemView } from '../widgets/wechat_bind_item_view';
import '../widgets/account_widgets.css';

/** "/account-security": the WeChat binding and the way to deregistration. */
export function AccountSecurityScreen({ onOpenUnregister }: { onOpenUnregister: () => void }) {
  return (
    <KivScaffold
      header={<KivNavHeader title="账号与安全" backId="account_security_back" />}
      testId="account_security_screen"
    >
      <div className="kiv-account-page">
        <div className="kiv-account-card">
          <WechatBindItemView />
          <button
            type="button"
            className="kiv-account-row"
            data-testid="account_security_unregister_item"
            onClick={onOpenUnregister}
          >
            <span className="kiv-account-row__title">账号注销</span>
            <ForwardArrow />
          </button>
        </div>
      </div>
    </KivScaffold>
  );
}
