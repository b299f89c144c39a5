import { useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { PopupCheckMark } from '@/core/shell/popup_check_mark';
import { useController } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { presentKivDialog } from '@/design_system/widgets';
import { albumProfileControllerProvider } from '../application/album_profile_controller';
import { albumUpgradeNoticeProvider, albumUpgradeSubtitle } from '../application/album_upgrade_notice';
import type { AlbumProfile } from '../data/album_profile';

/** Tells the boss once that the older album became this one; closing it in any way counts as seen. */
export function showAlbumUpgradeDialog(store: AppStore, migratedPostCount: number): Promise<unknown> {
  return presentKivDialog<void>(
    store,
    (close) => (
      <div className="album-upgrade" data-testid="album_upgrade_dialog" role="dialog" aria-label="相册已升级">
        <div className="album-upgrade__banner">Pelio相册已升级为Vestra相册</div>
        <div className="album-upgrade__subtitle" data-testid="album_upgrade_subtitle">
          {albumUpgradeSubtitle(migratedPostCount)}
        </div>
        <div className="album-upgrade__actions">
          <button type="button" data-testid="album_upgrade_ok" onClick={() => close()}>
            知道了
          </button>
        </div>
      </div>
    ),
    { label: '相册已升级' },
  ).done;
}

/** Wraps my album's page; once the storefront and the seen set are in, it may show the notice. */
export function AlbumUpgradeHost({ children }: { children: ReactNode }) {
  const store = useStore();
  const [profileValue] = useController(albumProfileControllerProvider);
  const [seenValue, notice] = useController(albumUpgradeNoticeProvider);
  const opening = useRef(false);
  const mounted = useMountedRef();
  const profile = profileValue.hasValue ? (profileValue.value as AlbumProfile) : null;
  const seen = seenValue.hasValue ? (seenValue.value as ReadonlySet<string>) : null;
  // an album without a key can never be marked seen: it gets no notice at all
  const due =
    profile !== null &&
    seen !== null &&
    profile.canEditProfile &&
    profile.migratedPostCount > 0 &&
    profile.albumKey !== '' &&
    !seen.has(profile.albumKey);
  useEffect(() => {
    if (!due || opening.current || !profile) return;
    opening.current = true;
    let fired = false;
    const frame = requestAnimationFrame(async () => {
      fired = true;
      if (!mounted.current) return;
      await showAlbumUpgradeDialog(store, profile.migratedPostCount);
      await notice.markNoticeSeen(profile.albumKey);
      if (mounted.current) opening.current = false;
    });
    return () => {
      // once open, the dialog finishes on its own; only a notice not yet shown is called off
      if (fired) return;
      cancelAnimationFrame(frame);
      opening.current = false;
    };
  }, [due, profile, notice, store, mounted]);
  const check = profile === null || seen === null ? 'checking' : due ? 'shown' : 'none';
  return (
    <>
      <PopupCheckMark testId="album_upgrade_check" state={{ check, ended: check === 'checking' ? 0 : 1 }} />
      {children}
    </>
  );
}
