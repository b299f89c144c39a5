import { showSheet } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog } from '@/design_system/widgets';

/** "不感兴趣" and then "不再推荐": true only when both were chosen. */
export async function showAlbumMuteSheet(
  store: AppStore,
  shopName: string,
  shown: () => boolean,
): Promise<boolean> {
  const picked = await showSheet<boolean>(
    store,
    (close) => (
      <div className="album-mute-sheet" data-testid="album_mute_sheet">
        <button
          type="button"
          className="album-mute-sheet__block album-mute-sheet__entry"
          data-testid="album_mute_entry"
          onClick={() => close(true)}
        >
          <span className="album-mute-sheet__title">不感兴趣</span>
          <span className="album-mute-sheet__name">{shopName}</span>
        </button>
        <button
          type="button"
          className="album-mute-sheet__block"
          data-testid="album_mute_cancel"
          onClick={() => close(false)}
        >
          取消
        </button>
      </div>
    ),
    { label: '不感兴趣' },
  );
  if (picked !== true || !shown()) return false;
  const confirmed = await showKivCenterDialog<boolean>(store, {
    testId: 'album_mute_confirm',
    title: `不再推荐「${shopName}」？`,
    message: '以后「逛」里不再给你推荐这家的上新。他直接发给你的链接仍然打得开。',
    left: { id: 'album_mute_confirm_cancel', label: '再想想', value: false },
    right: { id: 'album_mute_confirm_ok', label: '不再推荐', value: true, emphasised: true },
  });
  return confirmed === true;
}
