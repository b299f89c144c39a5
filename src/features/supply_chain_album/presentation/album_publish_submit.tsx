/*
 * Handles the two ways out of the publish page: leaving it and sending the draft. The exit hook
 * brings the page's own controls and history back into one flow that asks about unsaved content,
 * keeps or clears the draft, and then navigates. Its flags are shared by the callbacks, the unload
 * question and the history blocker, so allowPop has to be set before the hook's own navigation.
 * The submit bar sends through the controller and navigates by itself according to the outcome.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocker } from 'react-router';
import { useAskBeforeUnload } from '@/core/navigation/ask_before_unload';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { deepEqual } from '@/core/state/deep_equal';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { albumGoAfterPublish } from '../application/album_after_publish';
import { albumInvalidateAfterPublish } from '../application/album_pending_controller';
import { albumPublishDraftStoreProvider } from '../application/album_providers';
import type { AlbumPublishController } from '../application/album_publish_controller';
import { type AlbumPublishDraft, draftBlockReason } from '../application/album_publish_draft';
import { albumShareAvailableProvider } from '../application/album_share_service';
import type { AlbumPublishArgs } from '../data/album_publish_args';
import { showAlbumPublishExitDialog } from './album_publish_exit';
import { shareAlbumPostAfterPublish } from './album_share_actions';

/** Whether leaving would lose something the user did. */
export function albumHasUnsavedContent(
  draft: AlbumPublishDraft,
  reference: AlbumPublishArgs['post'],
): boolean {
  // A draft with a post id is an edit and is compared with its reference post; without an id,
  // content of its own is what counts.
  if (draft.postId !== '') {
    const item = draft.items[0];
    if (!reference || !item) return false;
    // Media is compared by value, as a rebuilt list with the same entries is no change.
    return (
      item.caption !== reference.caption ||
      !deepEqual(item.media, reference.media) ||
      draft.showStyleCode !== reference.showStyleCode ||
      draft.showSpec !== reference.showSpec
    );
  }
  // A caption of spaces alone is not content, but one picture or a linked style is, even with no
  // text.
  return draft.items.some(
    (i) => i.caption.trim() !== '' || i.media.length > 0 || i.styleCode !== '' || i.styleName !== '',
  );
}

/** The exit flow and the kept draft of one publish page. */
export function useAlbumPublishExit(
  args: AlbumPublishArgs,
  controller: AlbumPublishController,
  focus: boolean,
) {
  const store = useStore();
  const navigator = useKivNavigator();
  // Kept in a ref so that callbacks created earlier see a change at once, without waiting for a
  // render.
  const flags = useRef({ allowPop: false, exiting: false, restoreTried: false });

  // Reads the controller's state when called, not the draft of some render. The last saved post
  // goes before the one in args, so content that was just saved no longer counts as a change.
  const unsaved = useCallback(
    () => albumHasUnsavedContent(controller.state, controller.lastSavedPost ?? args.post),
    [controller, args.post],
  );

  // allowPop comes first, or the blocker below would stop this very pop. When there is nothing to
  // go back to, the home page opens instead.
  const leave = useCallback(() => {
    flags.current.allowPop = true;
    requestAnimationFrame(() => {
      if (!navigator.pop()) void navigator.go(ROUTE_PATHS.shell.home);
    });
  }, [navigator]);

  /** False when the draft could not be kept: the page stays, with what was typed. */
  const saveDraft = useCallback(async (): Promise<boolean> => {
    const d = controller.state;
    // Only the first item is stored; the exit flow offers to keep a draft only for the manual
    // source.
    const item = d.items[0];
    // Nothing to keep counts as success, so leaving is not held up.
    if (!item) return true;
    try {
      await store.get(albumPublishDraftStoreProvider).save({
        caption: item.caption,
        media: item.media,
        savedAtMs: Math.floor(Date.now()),
        styleCode: item.styleCode,
        styleName: item.styleName,
        showStyleCode: d.showStyleCode,
        showSpec: d.showSpec,
      });
      return true;
    } catch {
      showKivToast(store, '没能留住这份草稿，退出后就找不回来了');
      return false;
    }
  }, [controller, store]);

  const handleExitOnce = useCallback(async () => {
    if (focus) return leave();
    const d = controller.state;
    if (d.submitting) return showKivToast(store, d.postId !== '' ? '正在保存，请稍候' : '正在发布，请稍候');
    if (!unsaved()) return leave();
    // The same source that maybeRestoreDraft accepts, so a draft is kept only where it can later
    // be put back.
    const canKeep = d.source === 'manual';
    const choice = await showAlbumPublishExitDialog(store, canKeep);
    // The controller may have been disposed while the dialog was open; the answer then has nothing
    // to act on.
    if (controller.isDisposed) return;
    if (choice === 'keepDraft') {
      if ((await saveDraft()) && !controller.isDisposed) leave();
    } else if (choice === 'discard') {
      // on the way out: a reload meanwhile has nothing to ask about
      flags.current.allowPop = true;
      // A failed clear is swallowed so that it cannot hold the user on the page.
      if (canKeep)
        await store
          .get(albumPublishDraftStoreProvider)
          .clear()
          .catch(() => {});
      leave();
    }
  }, [focus, leave, controller, store, unsaved, saveDraft]);

  // Lets one exit flow run at a time, so a double tap opens one dialog. The lock is released only
  // if the flow ended without leaving; after a leave it stays, and a late tap cannot pop a second
  // page.
  const handleExit = useCallback(() => {
    const f = flags.current;
    if (f.exiting) return;
    f.exiting = true;
    void handleExitOnce().finally(() => {
      if (!f.allowPop) f.exiting = false;
    });
  }, [handleExitOnce]);

  // The browser's or the system's back is stopped where the exit flow would ask or wait, and
  // runs that flow instead; the flow's own leaving is let through.
  const wouldStop = () => !focus && (controller.state.submitting || unsaved());
  // a reload loses the text in focus mode too: the batch page keeps it in memory only
  useAskBeforeUnload(() => !flags.current.allowPop && (controller.state.submitting || unsaved()));
  // Only history moves of type POP are stopped; pushes and replacements pass, so opening the
  // product picker is not affected.
  const blocker = useBlocker(
    ({ historyAction }) => historyAction === 'POP' && !flags.current.allowPop && wouldStop(),
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // The held move is dropped first, because the exit flow makes its own navigation if the user
    // decides to leave.
    blocker.reset();
    handleExit();
  }, [blocker, handleExit]);

  /** True when a kept draft was put back. */
  const maybeRestoreDraft = useCallback(async (): Promise<boolean> => {
    const f = flags.current;
    if (f.restoreTried || args.source !== 'manual') return false;
    // Set before the wait, so a second call during loading does not restore twice.
    f.restoreTried = true;
    const snapshot = await store
      .get(albumPublishDraftStoreProvider)
      .load()
      .catch(() => null);
    // unsaved() is asked after loading: what the user entered in the meantime wins over the stored
    // draft. A failed load arrives here as null.
    if (!snapshot || controller.isDisposed || unsaved()) return false;
    controller.restoreDraft(snapshot);
    // a picture that did not come back is said, never silently missing
    const gone = snapshot.unreadableMedia ?? 0;
    if (gone > 0) showKivToast(store, `草稿里有 ${gone} 个图片或视频已无法读取，已移除`);
    return true;
  }, [args.source, store, controller, unsaved]);

  // Memoised because the screen's effect depends on this object and would otherwise run after
  // every render.
  return useMemo(() => ({ handleExit, maybeRestoreDraft }), [handleExit, maybeRestoreDraft]);
}

/**
 * Shows the main send button and at most one more, and locks them while a submit runs.
 */
export function AlbumSubmitBar({
  args,
  draft,
  controller,
}: {
  args: AlbumPublishArgs;
  draft: AlbumPublishDraft;
  controller: AlbumPublishController;
}) {
  const store = useStore();
  const navigator = useKivNavigator();
  const [busy, setBusy] = useState(false);
  const videoProgress = useAtomValue(controller.videoProgressAtom);
  const mounted = useMountedRef();
  const editing = draft.postId !== '';
  const bumping = editing && draft.editIntent === 'bumpPublished';
  const editingPending = editing && draft.editIntent === 'publishPending';
  // Changes only the look: a blocked button can still be tapped, and the user then sees the
  // message submit returns.
  const blocked = draftBlockReason(draft) !== null;
  const waiting = busy || draft.submitting;
  const sharePossible = useAtomValue(albumShareAvailableProvider);
  const offerShare = sharePossible && !editing;
  // Sharing is offered only for new posts and publish-now only for pending ones being edited, so
  // the two never appear together. With either one present, the main button is drawn outlined.
  const second = editingPending || offerShare;

  const submit = async (publishNow: boolean, share = false) => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await controller.submit(publishNow);
      showKivToast(store, outcome.message);
      // A plain save of an edited post returns to the opener with the updated post; all other
      // successes go through albumGoAfterPublish.
      if (outcome.ok && args.source === 'editPost' && !publishNow) {
        albumInvalidateAfterPublish(store);
        navigator.pop(outcome.post);
      } else if (outcome.ok) {
        // Sharing is awaited first, since the next call navigates away from this page.
        if (share && sharePossible && mounted.current) await shareAlbumPostAfterPublish(store, outcome.post);
        await albumGoAfterPublish(store, navigator, () => !controller.isDisposed, {
          backToTicket: args.source === 'ticket',
        });
      } else if (outcome.post) {
        // The submit failed but still brought back a post, so the lists are invalidated here too.
        albumInvalidateAfterPublish(store);
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Progress is a fraction: 0.456 becomes 视频 46%, and null adds no text.
  const uploading = videoProgress === null ? '' : ` 视频 ${Math.round(videoProgress * 100)}%`;
  // A repeat publish is an edit too, but is worded as publishing, both while it runs and before.
  const mainLabel = draft.submitting
    ? editing && !bumping
      ? `保存中…${uploading}`
      : `发布中…${uploading}`
    : bumping
      ? '重新发布'
      : editing
        ? '保存'
        : '发表';
  return (
    <div className="album-submit-bar">
      <button
        type="button"
        className={`album-submit${second ? ' album-submit--outlined' : ''}${blocked ? ' album-submit--blocked' : ''}`}
        data-testid="album_publish_submit"
        disabled={waiting}
        onClick={() => void submit(false)}
      >
        {mainLabel}
      </button>
      {offerShare ? (
        <button
          type="button"
          className={`album-submit${blocked ? ' album-submit--blocked' : ''}`}
          data-testid="album_publish_submit_share"
          disabled={waiting}
          onClick={() => void submit(false, true)}
        >
          {draft.submitting ? '发布中…' : '发表并分享'}
        </button>
      ) : null}
      {editingPending ? (
        <button
          type="button"
          className={`album-submit${blocked ? ' album-submit--blocked' : ''}`}
          data-testid="album_publish_save_and_publish"
          disabled={waiting}
          onClick={() => void submit(true)}
        >
          {draft.submitting ? '发布中…' : '发布'}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Sends nothing: edits made in focus mode are already in the controller, so done only has to
 * leave.
 */
export function AlbumFocusDoneBar({ onDone }: { onDone: () => void }) {
  return (
    <div className="album-submit-bar">
      <button type="button" className="album-submit" data-testid="album_publish_focus_done" onClick={onDone}>
        完成
      </button>
    </div>
  );
}
