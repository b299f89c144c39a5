import { useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  KivToggle,
  showKivToast,
} from '@/design_system/widgets';
import { bytesToBase64 } from '@/shared/util/base64';
import { albumErrorText } from '../application/album_error_text';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import { albumShareMaterialRepositoryProvider } from '../application/album_share_providers';
import type { AlbumPosterEditArgs } from '../data/album_poster_edit_args';
import { AlbumProfile } from '../data/album_profile';
import { AlbumShareMaterial } from '../data/album_share_material';
import { AlbumEditLoading, AlbumEditSectionHeader } from './album_share_edit_screen';
import { graphemes } from './poster/album_share_card_geometry';
import {
  ALBUM_POSTER_DEFAULT_SLOGAN,
  ALBUM_POSTER_HEIGHT,
  ALBUM_POSTER_WIDTH,
  AlbumShopPoster,
} from './poster/album_shop_poster';
import { AlbumPosterFrame } from './widgets/album_share_poster_preview';
import './album_share_edit.css';

export const ALBUM_POSTER_SLOGAN_MAX = 30;
const PREVIEW_WIDTH = 220;

/** The slogan as typed, cut to 30 characters (an emoji counts as one). */
export function albumCutSlogan(text: string): string {
  const parts = graphemes(text);
  return parts.length <= ALBUM_POSTER_SLOGAN_MAX ? text : parts.slice(0, ALBUM_POSTER_SLOGAN_MAX).join('');
}

/** What a save sends: the default slogan as none (posters follow the default), else the text. */
export function albumSloganToSave(field: string): string | null {
  const t = field.trim();
  return t === ALBUM_POSTER_DEFAULT_SLOGAN ? null : t;
}

function PosterEditForm({ profile, initialQr }: { profile: AlbumProfile; initialQr: Uint8Array | null }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const mounted = useMountedRef();
  const [qr, setQr] = useState<Uint8Array | null>(initialQr);
  const [qrError, setQrError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [showName, setShowName] = useState(profile.sharePosterShowShopName);
  const [slogan, setSlogan] = useState(() =>
    (profile.sharePosterSlogan ?? ALBUM_POSTER_DEFAULT_SLOGAN).trim(),
  );
  const [saving, setSaving] = useState(false);

  const loadQrcode = async () => {
    if (loading || qr) return;
    setLoading(true);
    setQrError(null);
    try {
      const m = await store.get(albumShareMaterialRepositoryProvider).fetch();
      if (!mounted.current) return;
      const bytes = AlbumShareMaterial.qrcodeBytes(m);
      setQr(bytes);
      setQrError(bytes ? null : (m.qrcodeError ?? '小程序码暂时生成不了'));
    } catch (e) {
      if (mounted.current) setQrError(albumErrorText(e, '分享物料没取到，稍后再试'));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load after the first frame
  useEffect(() => {
    if (qr) return;
    const frame = requestAnimationFrame(() => void loadQrcode());
    return () => cancelAnimationFrame(frame);
  }, []);

  const qrSrc = useMemo(() => (qr ? `data:image/png;base64,${bytesToBase64(qr)}` : null), [qr]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    const r = await store
      .get(albumProfileControllerProvider)
      .saveSharePosterCustom(showName, albumSloganToSave(slogan));
    if (!mounted.current) return;
    setSaving(false);
    if (r.status === 'saved') {
      showKivToast(store, '海报设置已保存');
      navigator.pop(true);
    } else if (r.status === 'failed') showKivToast(store, r.message);
  };

  const name = showName && AlbumProfile.hasName(profile) ? (profile.name ?? '').trim() : null;
  return (
    <>
      <div className="album-edit__list" data-testid="album_poster_edit_form">
        <div className="album-edit__preview" data-testid="album_poster_edit_preview">
          {qrSrc ? (
            <AlbumPosterFrame width={PREVIEW_WIDTH}>
              <AlbumShopPoster
                shopName={name}
                avatarUrl={profile.avatarUrl}
                qrSrc={qrSrc}
                slogan={slogan.trim()}
              />
            </AlbumPosterFrame>
          ) : (
            <div
              className="album-edit__poster-placeholder"
              style={{
                width: PREVIEW_WIDTH,
                height: (PREVIEW_WIDTH * ALBUM_POSTER_HEIGHT) / ALBUM_POSTER_WIDTH,
              }}
              data-testid="album_poster_edit_placeholder"
            >
              {loading || qrError === null ? (
                <span className="album-edit__spinner" role="progressbar" aria-label="加载中" />
              ) : (
                <>
                  <span>{qrError || '海报预览暂时生成不了'}</span>
                  <button
                    type="button"
                    className="album-share__retry"
                    data-testid="album_poster_edit_retry"
                    onClick={() => void loadQrcode()}
                  >
                    重试
                  </button>
                </>
              )}
            </div>
          )}
        </div>
        <div className="album-edit__section">
          <div className="album-edit__row">
            <span>店铺名称显示</span>
            <KivToggle
              value={showName}
              onChanged={saving ? undefined : setShowName}
              testId="album_poster_edit_show_name"
              label="店铺名称显示"
            />
          </div>
          <div className="album-edit__divider" />
          <AlbumEditSectionHeader
            title="店铺标语"
            disabled={saving}
            onReset={() => setSlogan(ALBUM_POSTER_DEFAULT_SLOGAN)}
            testId="album_poster_edit_slogan_reset"
          />
          <input
            className="album-edit__slogan"
            data-testid="album_poster_edit_slogan"
            aria-label="店铺标语"
            value={slogan}
            onChange={(e) => setSlogan(albumCutSlogan(e.target.value))}
          />
        </div>
      </div>
      <div className="album-edit__bar">
        <button
          type="button"
          className="album-edit__save"
          data-testid="album_poster_edit_save"
          disabled={saving}
          onClick={() => void save()}
        >
          {saving ? '保存中…' : '保存'}
        </button>
      </div>
    </>
  );
}

/** "/shangxin/haibao-bianji": whether the poster names the shop, and its slogan. */
export function AlbumPosterEditScreen({ args }: { args: AlbumPosterEditArgs | null }) {
  const [value, controller] = useController(albumProfileControllerProvider);
  const profile = value.hasValue ? (value.value as AlbumProfile) : null;
  let body: React.ReactNode;
  if (profile?.canEditProfile) body = <PosterEditForm profile={profile} initialQr={args?.qrBytes ?? null} />;
  else if (profile)
    body = (
      <KivEmptyState
        title="只有老板能改海报设置"
        subtitle="海报上的店铺名称和标语归相册主人管"
        testId="album_poster_edit_no_permission"
      />
    );
  else if (value.status === 'error')
    body = (
      <KivLoadFailedState
        testId="album_poster_edit_error"
        fallback="门面信息没取到，稍后重试"
        onRetry={() => controller.refresh()}
      />
    );
  else body = <AlbumEditLoading />;
  return (
    <KivScaffold
      header={<KivNavHeader title="分享海报修改" titleAlign="center" backId="album_poster_edit_back" />}
      testId="album_poster_edit"
    >
      <div className="album-edit">{body}</div>
    </KivScaffold>
  );
}
