import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { authControllerProvider } from '@/features/login/application/auth_providers';
import { DeregisterSuccess, deregister } from '../../application/unregister_controller';
import { showAccountAlert, showAccountConfirm } from '../widgets/account_dialogs';
import './unregister_account_screen.css';

export const UNREGISTER_WAIT_S = 10;

const RISKS: ReadonlyArray<readonly [string, string]> = [
  [
    '1、无法登录Quillo电子小票系统',
    '注销账号后，Quillo电子小票将停止为您提供服务，您无法登录Quillo电子小票系统及与系统相联系的一切服务。',
  ],
  [
    '2、数据将可能被删除、封存',
    '注销账号后，您使用Quillo电子小票系统及软件服务所产生的一切数据（包括经营数据、员工数据、订单数据、会员数据、服务购买数据等）将可能被删除、封存，导致您无法查看、使用所有数据。',
  ],
  [
    '3、无法找回个人资料和历史信息',
    '您注销帐号后，您的个人资料和历史信息，包括但不限您的昵称、用户名、操作记录等将无法找回。',
  ],
];

/** "/unregister-account": what deregistration means, a 10-second wait, one more question. */
export function UnregisterAccountScreen() {
  const store = useStore();
  const [seconds, setSeconds] = useState(UNREGISTER_WAIT_S);
  const mounted = useMountedRef();

  useEffect(() => {
    let left = UNREGISTER_WAIT_S;
    const id = setInterval(() => {
      left -= 1;
      if (mounted.current) setSeconds(left);
      if (left <= 0) clearInterval(id);
    }, 1000);
    return () => {
      clearInterval(id);
    };
  }, [mounted]);

  const onConfirm = async () => {
    if (!(await showAccountConfirm(store, '确认注销当前账号？'))) return;
    try {
      await deregister(store);
    } catch (e) {
      if (e instanceof DeregisterSuccess) {
        await store.get(authControllerProvider).logout();
        return;
      }
      if (mounted.current) void showAccountAlert(store, errorMessage(e));
    }
  };

  const ready = seconds <= 0;
  return (
    <KivScaffold
      header={<KivNavHeader title="注销账号" backId="unregister_account_back" />}
      testId="unregister_account_screen"
      bottomBar={
        <div className="kiv-unregister__bar">
          <button
            type="button"
            className="kiv-unregister__confirm"
            data-testid="unregister_account_confirm_btn"
            aria-disabled={!ready}
            data-ready={ready ? 'true' : 'false'}
            onClick={() => ready && void onConfirm()}
          >
            {ready ? '确定注销' : `确定注销 (${seconds}s)`}
          </button>
        </div>
      }
    >
      <div className="kiv-unregister">
        <div className="kiv-unregister__card">
          <div className="kiv-unregister__section">● 账号注销风险</div>
          {RISKS.map(([title, text]) => (
            <div key={title} className="kiv-unregister__risk">
              <div className="kiv-unregister__risk-title">{title}</div>
              <div className="kiv-unregister__risk-text">{text}</div>
            </div>
          ))}
          <div className="kiv-unregister__section kiv-unregister__section--tip">● 温馨提示</div>
          <p className="kiv-unregister__tip">
            我们特别提醒您，您注销账号前，请确认自行留存您的信息，以免对您的经营产生不良影响。
          </p>
          <p className="kiv-unregister__final">
            如您知晓并确认上述内容后，仍需继续完成账户注销的，请点击确认注销。
          </p>
        </div>
      </div>
    </KivScaffold>
  );
}
