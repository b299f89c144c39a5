/*
 * Shows the leave dialog for unsaved content and answers with one of three choices. Discard is on
 * the left in both forms; canKeepDraft decides whether the right button keeps the draft or returns
 * to editing.
 */
import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog } from '@/design_system/widgets';

export type AlbumPublishExitChoice = 'keepDraft' | 'discard' | 'cancel';

/** Asks what to do with unsaved content; a tap outside answers cancel. */
export async function showAlbumPublishExitDialog(
  store: AppStore,
  canKeepDraft: boolean,
): Promise<AlbumPublishExitChoice> {
  const choice = await showKivCenterDialog<AlbumPublishExitChoice>(
    store,
    canKeepDraft
      ? {
          title: '保留当前内容？',
          titleKey: 'album_publish_exit_title',
          left: { label: '不保留', value: 'discard', id: 'album_publish_exit_discard' },
          right: { label: '保留', value: 'keepDraft', emphasised: true, id: 'album_publish_exit_keep' },
        }
      : {
          title: '退出后当前内容不保留',
          titleKey: 'album_publish_exit_title',
          left: { label: '不保留', value: 'discard', id: 'album_publish_exit_discard' },
          right: { label: '继续编辑', value: 'cancel', emphasised: true, id: 'album_publish_exit_cancel' },
        },
  );
  // The form that offers to keep the draft has no cancel button, so this fallback is its only way
  // to answer cancel.
  return choice ?? 'cancel';
}
