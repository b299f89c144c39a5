import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { errorMessage } from '@/core/network/error_text';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { authControllerProvider } from '@/features/login/application/auth_providers';
import { WECHAT_CANCELLED, WeChatAuthException } from '@/features/login/data/wechat_auth';
import { weChatServiceProvider } from '@/features/login/data/wechat_login_service';
import {
  isWechatBound,
  type WechatBindState,
  WechatUnbindRequiresLogout,
  wechatBindControllerProvider,
} from '../../application/wechat_bind_controller';
import { showAccountAlert, showAccountConfirm } from './account_dialogs';
import { ForwardArrow } from './forward_arrow';

function StatusView({ state }: { state: WechatBindState }) {
  const [broken, setBroken] = useState(false);
  if (!isWechatBound(state)) return <span className="kiv-wx-status__muted">未绑定</span>;
  return (
    <span className="kiv-wx-status" data-testid="account_security_wechat_bound">
      {state.avatar ? (
        broken ? (
          <span className="kiv-wx-status__avatar" />
        ) : (
          <img className="kiv-wx-status__avatar" src={state.avatar} alt="" onError={() => setBroken(true)} />
        )
      ) : null}
      {state.nickName ? <span className="kiv-wx-status__name">{state.nickName}</span> : null}
      <span className="kiv-wx-status__muted">解绑</span>
    </span>
  );
}

/** The "微信账号" row: shows the binding, binds through WeChat or asks before unbinding. */
export function WechatBindItemView() {
  const store = useStore();
  const [state, controller] = useController(wechatBindControllerProvider);
  // held from the tap until the authorisation answers: a second tap would open a second one,
  // and in a browser both would wait on one window
  const authorising = useRef(false);
  const [waitingForWechat, setWaitingForWechat] = useState(false);
  const mounted = useMountedRef();

  const obtainAuth = async () => {
    authorising.current = true;
    setWaitingForWechat(true);
    try {
      return await store.get(weChatServiceProvider).obtainAuth();
    } finally {
      authorising.current = false;
      if (mounted.current) setWaitingForWechat(false);
    }
  };

  const triggerBind = async () => {
    const weChat = store.get(weChatServiceProvider);
    if (!weChat.isSupported) {
      showKivToast(store, '当前设备不支持微信绑定');
      return;
    }
    try {
      const info = await obtainAuth();
      await controller.bind({
        openId: info.openId,
        unionId: info.unionId,
        nickName: info.nickName,
        avatar: info.avatar,
      });
    } catch (e) {
      if (e instanceof WeChatAuthException) {
        if (e.code !== WECHAT_CANCELLED) showKivToast(store, '微信授权失败，请重试');
      } else showKivToast(store, '微信绑定失败，请重试');
    }
  };

  const confirmUnbind = async () => {
    if (!(await showAccountConfirm(store, '确认解绑微信？', '解绑后将无法使用该微信登录当前账号'))) return;
    try {
      await controller.unbind();
    } catch (e) {
      if (e instanceof WechatUnbindRequiresLogout) {
        await store.get(authControllerProvider).logout();
        return;
      }
      if (!controller.isDisposed) void showAccountAlert(store, errorMessage(e, '解绑失败，请稍后重试'));
    }
  };

  const value = state.status === 'data' ? state.value : null;
  const tappable = value !== null && !value.isLoading && !waitingForWechat;
  const onTap = () => {
    if (!value || value.isLoading || authorising.current) return;
    if (isWechatBound(value)) void confirmUnbind();
    else void triggerBind();
  };

  return (
    <button
      type="button"
      className="kiv-account-row"
      data-testid="account_security_wechat_item"
      aria-disabled={!tappable}
      onClick={onTap}
    >
      <span className="kiv-account-row__title">微信账号</span>
      {state.status === 'loading' ? null : state.status === 'error' || value === null ? (
        <span className="kiv-wx-status__muted">未绑定</span>
      ) : (
        <span className="kiv-account-row__side">
          <StatusView state={value} />
          <ForwardArrow />
        </span>
      )}
    </button>
  );
}
