/*
 * Draws the album settings page from the profile that albumProfileControllerProvider holds. The
 * screen picks one of four bodies: the rows, a notice for people who may not edit, a load failure
 * with a retry, or a progress bar. The rows keep no state of their own. A tap hands the store to a
 * handler from album_profile_actions, and new values come back when the controller's profile
 * changes and the screen renders again.
 */
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivNavHeader,
  KivQrThumb,
  KivScaffold,
  KivSettingsGroup,
  KivSettingsRow,
  KivShopAvatar,
} from '@/design_system/widgets';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import { AlbumLayout } from '../data/album_layout';
import { AlbumProfile } from '../data/album_profile';
import {
  handleAlbumContactTap,
  handleAlbumImageTap,
  handleAlbumLayoutTap,
  handleAlbumNameTap,
} from './album_profile_actions';
import { AlbumCoverImage } from './widgets/album_identity_header';
import './my_album.css';

/**
 * The returned callback keeps its identity between renders, yet reads the ref on every call, so a
 * handler that has awaited something learns whether the page is mounted now and not whether it was
 * at the tap.
 */
function useShown() {
  const mounted = useMountedRef();
  return useCallback(() => mounted.current, [mounted]);
}

/**
 * Takes a loaded profile, so the rows need no loading branch. An unset value still gets a row with
 * a muted "未设置", because that row is also the way to fill it in.
 */
function SettingsBody({ profile }: { profile: AlbumProfile }) {
  const store = useStore();
  const shown = useShown();
  // Null and blank text both become '', which the `||` in the rows turns into "未设置". A
  // contactWechat of "  " therefore shows as unset and muted, while " ab " shows as "ab".
  const text = (v: string | null) => (v ?? '').trim();
  return (
    <div className="album-settings" data-testid="album_settings_list">
      <KivSettingsGroup title="门面" keyPrefix="album_settings_">
        <KivSettingsRow
          id="album_settings_cover"
          title="背景图"
          chevron
          onTap={() => void handleAlbumImageTap(store, 'cover', shown, 'edit')}
          onPreview={() => void handleAlbumImageTap(store, 'cover', shown, 'preview')}
          trailing={
            <span className="album-settings__cover">
              <AlbumCoverImage url={profile.coverUrl} />
            </span>
          }
        />
        <KivSettingsRow
          id="album_settings_avatar"
          title="店铺头像"
          chevron
          onTap={() => void handleAlbumImageTap(store, 'avatar', shown, 'edit')}
          onPreview={() => void handleAlbumImageTap(store, 'avatar', shown, 'preview')}
          trailing={<KivShopAvatar url={profile.avatarUrl} size={40} radius={8} />}
        />
        <KivSettingsRow
          id="album_settings_name"
          title="店铺名称"
          chevron
          onTap={() => void handleAlbumNameTap(store)}
          value={AlbumProfile.hasName(profile) ? text(profile.name) : '未设置'}
          muted={!AlbumProfile.hasName(profile)}
        />
      </KivSettingsGroup>
      <KivSettingsGroup title="相册模板" keyPrefix="album_settings_">
        <KivSettingsRow
          id="album_settings_layout"
          title="模板"
          chevron
          onTap={() => void handleAlbumLayoutTap(store)}
          value={AlbumLayout.titleOf(profile.layout)}
        />
      </KivSettingsGroup>
      <KivSettingsGroup
        title="联系方式"
        keyPrefix="album_settings_"
        footer="客户在相册里点「联系他」时看到的就是这里填的内容"
      >
        <KivSettingsRow
          id="album_settings_wechat"
          title="微信号"
          chevron
          onTap={() => void handleAlbumContactTap(store, 'wechat', shown)}
          value={text(profile.contactWechat) || '未设置'}
          muted={text(profile.contactWechat) === ''}
        />
        <KivSettingsRow
          id="album_settings_phone"
          title="手机号"
          chevron
          onTap={() => void handleAlbumContactTap(store, 'phone', shown)}
          value={text(profile.contactPhone) || '未设置'}
          muted={text(profile.contactPhone) === ''}
        />
        {AlbumProfile.hasContactQrcode(profile) ? (
          <KivSettingsRow
            id="album_settings_qr"
            title="微信二维码"
            chevron
            onTap={() => void handleAlbumImageTap(store, 'contactQr', shown)}
            onPreview={() => void handleAlbumImageTap(store, 'contactQr', shown, 'preview')}
            trailing={<KivQrThumb url={profile.contactQrUrl} />}
          />
        ) : (
          <KivSettingsRow
            id="album_settings_qr"
            title="微信二维码"
            chevron
            onTap={() => void handleAlbumImageTap(store, 'contactQr', shown)}
            value="未设置"
            muted
          />
        )}
      </KivSettingsGroup>
    </div>
  );
}

/** "/shangxin/shezhi": what buyers see of the shop; only the boss changes it. */
export function AlbumSettingsScreen() {
  // Subscribes the page to the profile; the controller itself is needed only for the retry below.
  const [value, controller] = useController(albumProfileControllerProvider);
  const [retrying, setRetrying] = useState(false);
  // Tested before the status further down: as long as a profile is held, the page shows the rows
  // or the notice, even if the status is 'error'.
  const profile = value.hasValue ? (value.value as AlbumProfile) : null;
  let body: React.ReactNode;
  // Has to come before the plain `profile` branch, which would otherwise give the editable rows to
  // someone whose canEditProfile is false.
  if (profile && !profile.canEditProfile)
    body = (
      <KivEmptyState
        title="只有老板能改店铺门面"
        subtitle="店铺名称、头像、背景、模板和联系方式由老板设置；你可以照常发布内容"
        testId="album_settings_no_permission"
      />
    );
  else if (profile) body = <SettingsBody profile={profile} />;
  else if (value.status === 'error')
    body = (
      <KivEmptyState
        title="加载失败"
        subtitle="门面信息没取到，稍后重试"
        actionLabel={retrying ? '加载中…' : '重新加载'}
        onAction={async () => {
          // The label changes to "加载中…" but the button keeps its handler, so this guard is what
          // drops further taps while a refresh is running.
          if (retrying) return;
          setRetrying(true);
          // Awaited so that the label stays on "加载中…" until the refresh settles. If it brings a
          // profile, this whole branch is replaced by the rows or the notice.
          await controller.refresh();
          setRetrying(false);
        }}
        testId="album_settings_error"
      />
    );
  else body = <div className="my-album__loading" role="progressbar" aria-label="加载中" />;
  // The header sits outside `body`, so the back button is there while loading and after a failure
  // too.
  return (
    <KivScaffold
      header={<KivNavHeader title="相册设置" titleAlign="center" backId="album_settings_back" />}
      testId="album_settings"
    >
      <div className="album-settings-page">{body}</div>
    </KivScaffold>
  );
}
