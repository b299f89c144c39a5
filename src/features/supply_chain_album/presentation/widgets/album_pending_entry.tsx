import { useState } from 'react';
import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog } from '@/design_system/widgets';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';

/** The label of the pending pill, or null when it shows nothing. */
export function albumPendingEntryLabel(count: number, limit: number, stale: boolean): string | null {
  if (count < 1 && !stale) return null;
  if (stale && count < 1) return '待发布没取到，下拉重试';
  if (limit < 1 || count < limit) return `${count} 件待发布`;
  return `待发布已满 ${count}/${limit}`;
}

/** The pill of the album square and my album that leads to the pending queue. */
export function AlbumPendingEntry({
  count,
  limit,
  coverUrl,
  stale,
  onTap,
}: {
  count: number;
  limit: number;
  coverUrl: string;
  stale: boolean;
  onTap: () => void;
}) {
  const [broken, setBroken] = useState(false);
  const label = albumPendingEntryLabel(count, limit, stale);
  if (label === null) return null;
  return (
    <button type="button" className="album-pending-entry" data-testid="album_pending_entry" onClick={onTap}>
      {coverUrl !== '' ? (
        broken ? (
          <span className="album-pending-entry__cover" />
        ) : (
          <img className="album-pending-entry__cover" src={coverUrl} alt="" onError={() => setBroken(true)} />
        )
      ) : null}
      {label}
      <KivChevronRightIcon size={16} />
    </button>
  );
}

/** Asked when a repost is refused because the queue is full; true goes to the queue. */
export async function showAlbumPendingFullDialog(store: AppStore): Promise<boolean> {
  const go = await showKivCenterDialog<boolean>(store, {
    title: '待发布已达上限',
    titleKey: 'album_pending_full_title',
    message: '发布后再加入',
    messageKey: 'album_pending_full_message',
    left: { id: 'album_pending_full_ok', label: '知道了', value: false },
    right: { id: 'album_pending_full_go', label: '去待发布', value: true, emphasised: true },
  });
  return go === true;
}
