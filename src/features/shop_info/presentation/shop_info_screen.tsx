import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import type { AsyncValue } from '@/core/state/async_value';
import {
  KivLoadFailedState,
  KivNavHeader,
  KivQrThumb,
  KivScaffold,
  KivSettingsGroup,
  KivSettingsRow,
  KivShopAvatar,
  useHeldLoadFailure,
  useShowKivToast,
} from '@/design_system/widgets';
import { CentredSpinner } from '@/design_system/widgets/list/spinner';
import './shop_info.css';

/** What the page reads of the shop's album storefront profile. */
export interface ShopInfoProfile {
  readonly name: string | null;
  readonly avatarUrl: string | null;
  readonly contactWechat: string | null;
  readonly contactPhone: string | null;
  readonly contactQrUrl: string | null;
  /** The signed-in user may change the storefront (the owner). */
  readonly canEditProfile: boolean;
  readonly hasName: boolean;
  readonly hasAvatar: boolean;
  readonly hasContactQrcode: boolean;
}

export type ShopImageSlot = 'avatar' | 'contactQr';

/** The storefront's edit actions; the storefront refreshes the profile after a change. */
export interface ShopInfoActions {
  onNameTap(): void;
  onImageTap(slot: ShopImageSlot, action?: 'preview'): void;
  onContactTap(field: 'wechat' | 'phone'): void;
  /** Loads a failed profile again; the failed view is busy meanwhile and says when it fails again. */
  refresh(): Promise<void> | void;
}

const NOT_OWNER = '店铺门面只有老板本人可以修改';
const UNSET = '未设置';

function ShopInfoBody({ profile, actions }: { profile: ShopInfoProfile; actions: ShopInfoActions }) {
  const toast = useShowKivToast();
  const owner = profile.canEditProfile;
  const ownerOnly = (run: () => void) => () => (owner ? run() : toast(NOT_OWNER));
  const text = (v: string | null) => {
    const t = v?.trim() ?? '';
    return t === '' ? { value: UNSET, muted: true } : { value: t, muted: false };
  };
  const wechat = text(profile.contactWechat);
  const phone = text(profile.contactPhone);
  return (
    <div className="shop-info" data-testid="shop_info_body">
      <KivSettingsGroup title="门店资料" keyPrefix="shop_info_">
        <KivSettingsRow
          id="shop_info_name"
          title="店铺名称"
          value={profile.hasName ? (profile.name ?? '') : UNSET}
          muted={!profile.hasName}
          chevron={owner}
          onTap={ownerOnly(() => actions.onNameTap())}
        />
        <KivSettingsRow
          id="shop_info_avatar"
          title="店铺头像"
          trailing={<KivShopAvatar url={profile.avatarUrl} size={40} radius={8} />}
          chevron={owner}
          onTap={() => actions.onImageTap('avatar')}
          onPreview={profile.hasAvatar ? () => actions.onImageTap('avatar', 'preview') : undefined}
        />
      </KivSettingsGroup>
      <KivSettingsGroup
        title="联系方式"
        keyPrefix="shop_info_"
        footer="客户在相册里点「联系他」时看到的就是这里填的内容"
      >
        <KivSettingsRow
          id="shop_info_contact_wechat"
          title="微信号"
          value={wechat.value}
          muted={wechat.muted}
          chevron={owner}
          onTap={ownerOnly(() => actions.onContactTap('wechat'))}
        />
        <KivSettingsRow
          id="shop_info_contact_phone"
          title="手机号"
          value={phone.value}
          muted={phone.muted}
          chevron={owner}
          onTap={ownerOnly(() => actions.onContactTap('phone'))}
        />
        <KivSettingsRow
          id="shop_info_contact_qr"
          title="微信二维码"
          value={profile.hasContactQrcode ? undefined : UNSET}
          muted={!profile.hasContactQrcode}
          trailing={profile.hasContactQrcode ? <KivQrThumb url={profile.contactQrUrl} /> : undefined}
          chevron={owner}
          onTap={() => actions.onImageTap('contactQr')}
          onPreview={profile.hasContactQrcode ? () => actions.onImageTap('contactQr', 'preview') : undefined}
        />
      </KivSettingsGroup>
      {owner ? null : (
        <div className="shop-info__hint" data-testid="shop_info_readonly_hint">
          店铺信息由老板维护；你可以照常发布内容
        </div>
      )}
    </div>
  );
}

/** The shop's own storefront profile as its customers see it in the album. */
export function ShopInfoScreen({
  profile,
  actions,
}: {
  profile: AsyncValue<ShopInfoProfile>;
  actions: ShopInfoActions;
}) {
  const store = useStore();
  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    try {
      store.get(kivTrackServiceProvider).track('UA_SHOP_INFO_VIEW', { path1: '应用-门店信息-页面曝光' });
    } catch {
      // tracking needs a signed-in user
    }
  }, [store]);
  // the failed view stays through a retry's reload, so that one failing again says so
  const failure = useHeldLoadFailure(profile);
  let body: React.ReactNode;
  if (profile.hasValue && profile.value) body = <ShopInfoBody profile={profile.value} actions={actions} />;
  else if (failure)
    body = (
      <KivLoadFailedState
        testId="shop_info_error"
        fallback="门店信息没取到，稍后重试"
        retrying={failure.retrying}
        onRetry={() => actions.refresh()}
      />
    );
  else body = <CentredSpinner testId="shop_info_loading" />;
  return (
    <KivScaffold
      sideBackId="page_side_back"
      header={<KivNavHeader title="门店信息" backId="shop_info_back" titleAlign="center" />}
    >
      {body}
    </KivScaffold>
  );
}
