/*
 * Shows the queue of pending posts and lets the user tick, caption, edit, delete and publish them.
 * The posts, the selection and the per-post caption progress come from one pending controller; a
 * tap calls that controller, and the screen draws again from the value it hands back. Captions for
 * several posts go through a batch runner that feeds ids to the same controller write a single row
 * uses. Publishing stays blocked while either kind of caption write is running, and a successful
 * publish hands over to the after-publish navigation.
 */
import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import {
  KivEmptyState,
  KivLoadFailedState,
  KivNavHeader,
  KivScaffold,
  showKivCenterDialog,
  showKivToast,
} from '@/design_system/widgets';
import { KivInfoIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { PullToRefresh } from '@/design_system/widgets/list/pull_to_refresh';
import { VirtualRows } from '@/design_system/widgets/list/virtual_rows';
import { albumGoAfterPublish } from '../application/album_after_publish';
import { albumErrorText } from '../application/album_error_text';
import {
  albumInvalidatePendingCount,
  albumPendingControllerProvider,
} from '../application/album_pending_controller';
import {
  type AlbumPendingState,
  pendingAllSelected,
  pendingCaptionMissingIds,
  pendingTotal,
} from '../application/album_pending_state';
import { ALBUM_CAPTION_NOTHING_STARTED } from '../application/album_publish_draft';
import { openAlbumMediaViewer } from '../application/open_album_media_viewer';
import type { AlbumPost } from '../data/album_post';
import { AlbumPublishArgs } from '../data/album_publish_args';
import { useCaptionRunner } from './use_caption_runner';
import { AlbumCaptionBatchBanner, AlbumPendingRow, AlbumSelectAll } from './widgets/album_pending_row';
import './album.css';

const ROW_HEIGHT = 105;
/**
 * Kept outside the component so its identity is the same on every render, for the reason given at
 * rowKey below.
 */
const estimateRow = () => ROW_HEIGHT;

/** The queue of posts waiting for a caption before they go out. */
export function PendingScreen() {
  const store = useStore();
  const navigator = useKivNavigator();
  const [value, controller] = useController(albumPendingControllerProvider);
  const mounted = useMountedRef();
  // One ref for one scrolling element: the pull gesture and the virtual rows must both watch the
  // div that carries it.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Lets rowKey keep an empty dependency list and still look up ids in the current list; closing
  // over the posts instead would give it a new identity, or leave it reading an old list.
  const postsRef = useRef<readonly AlbumPost[]>([]);
  // a write that started nothing (already being written) does not count as written
  const [runner, batch] = useCaptionRunner(async (id) => {
    const o = await controller.writeCaption(id);
    // The nothing-started result is recognised by identity, so it counts as not written whatever
    // its own ok field says.
    return o !== ALBUM_CAPTION_NOTHING_STARTED && o.ok;
  });
  // Tests for a value, not for the status: an error that still carries a value keeps the queue on
  // screen, and null means there is nothing to draw yet.
  const state: AlbumPendingState | null = value.hasValue ? (value.value as AlbumPendingState) : null;
  // Assigned during render, before the rows below are rendered, so their keys come from the same
  // list as their contents. An index without a post falls back to the index itself as its key.
  postsRef.current = state?.posts ?? [];
  // stable callbacks: the virtualizer recomputes every row when they change
  const rowKey = useCallback((i: number) => postsRef.current[i]?.id ?? i, []);

  const afterOk = async (ok: boolean) => {
    // Mounted is checked here and also passed on as a function, so the navigation step can ask
    // again after its own waits instead of relying on an answer taken now.
    if (ok && mounted.current) await albumGoAfterPublish(store, navigator, () => mounted.current);
  };
  const publish = async (all: boolean) => {
    const outcome = all ? await controller.publishAll() : await controller.publishSelected();
    // The outcome's message is shown for success and failure alike; only a successful one goes on
    // to navigate.
    showKivToast(store, outcome.message);
    await afterOk(outcome.ok);
  };
  const remove = async () => {
    const count = state?.selectedIds.size ?? 0;
    if (count === 0) return showKivToast(store, '先勾选要删除的内容');
    const yes = await showKivCenterDialog<boolean>(store, {
      title: `删除 ${count} 条待发布内容？`,
      message: '删掉之后找不回来了。已经发布的内容不受影响。',
      left: { id: 'album_pending_delete_cancel', label: '再想想', value: false },
      right: { id: 'album_pending_delete_confirm', label: '删除', value: true, emphasised: true },
    });
    // Only an explicit true deletes; the cancel button's false, or a dialog closed without a
    // choice, leaves the queue as it is.
    if (yes !== true) return;
    showKivToast(store, (await controller.deleteSelected()).message);
  };
  // a pull that fails keeps the queue shown and says so
  const pullRefresh = async () => {
    await controller.refresh();
    // Read from the controller after the wait, because the value captured by this closure dates
    // from the render before the pull.
    const now = controller.state;
    if (now.status === 'error' && mounted.current)
      showKivToast(store, albumErrorText(now.error, '刷新失败，请稍后重试'));
  };
  const edit = async (post: AlbumPost) => {
    const saved = await navigator.push(ROUTE_PATHS.supply_chain_album.publish, {
      args: AlbumPublishArgs.editPost(post, { intent: 'publishPending' }),
    });
    if (saved) albumInvalidatePendingCount(store);
  };

  const header = (
    <KivNavHeader
      title="待发布"
      backId="album_pending_back"
      actions={
        state && state.limit > 0
          ? [
              <span
                key="limit"
                className={`album-pending-limit${pendingTotal(state) >= state.limit ? ' album-pending-limit--full' : ''}`}
                data-testid="album_pending_limit"
              >
                {pendingTotal(state)}/{state.limit}
              </span>,
            ]
          : undefined
      }
    />
  );

  // Covers both the batch and a caption started from a single row; either one alone blocks
  // publishing.
  const busy = runner.running || (state?.captionWriting.size ?? 0) > 0;
  // publish-all reaches posts beyond the loaded ones: only when every post of the queue is loaded
  const wholeQueue = state !== null && pendingAllSelected(state) && state.total <= state.posts.length;
  // With 30 posts loaded out of 50 and all of them ticked, 50 <= 30 fails, so the button reads 发布
  // (30) and publishes the selection. Once the total is 30 as well, it offers the whole queue.
  const bottomBar =
    state && state.posts.length > 0 ? (
      <div className="album-submit-bar">
        <AlbumSelectAll
          checked={pendingAllSelected(state)}
          onTap={() => controller.toggleSelectAll()}
          testId="album_pending_select_all"
        />
        {state.selectedIds.size > 0 ? (
          <button
            type="button"
            className="album-submit album-submit--outlined album-submit--narrow"
            data-testid="album_pending_delete"
            disabled={state.publishing}
            onClick={() => void remove()}
          >
            删除
          </button>
        ) : null}
        <button
          type="button"
          className={`album-submit${busy || state.selectedIds.size === 0 ? ' album-submit--blocked' : ''}`}
          data-testid="album_pending_publish"
          disabled={state.publishing}
          onClick={() => {
            // The button is disabled only while publishing. When it merely looks blocked it still
            // takes the tap, so that these toasts can say why; a running caption is reported
            // before an empty selection.
            if (busy) return showKivToast(store, 'AI 还在写，写完再发，或先点停止');
            if (state.selectedIds.size === 0) return showKivToast(store, '请选择内容');
            void publish(wholeQueue);
          }}
        >
          {state.publishing
            ? '发布中…'
            : busy
              ? 'AI 写文案中…'
              : wholeQueue
                ? `一键全部发布 (${pendingTotal(state)})`
                : state.selectedIds.size === 0
                  ? '发布'
                  : `发布 (${state.selectedIds.size})`}
        </button>
      </div>
    ) : undefined;

  return (
    <KivScaffold header={header} bottomBar={bottomBar} testId="supply_chain_album_pending">
      {!state && value.status === 'error' ? (
        <KivLoadFailedState
          testId="album_pending_error"
          fallback="待发布内容没取到，稍后重试"
          onRetry={() => controller.refresh()}
        />
      ) : !state ? (
        <div
          className="album-loading"
          role="progressbar"
          aria-label="加载中"
          data-testid="album_pending_loading"
        />
      ) : (
        <div className="album-list-page">
          <AlbumCaptionBatchBanner
            batch={batch}
            missing={pendingCaptionMissingIds(state).length}
            total={state.posts.length}
            unit="条"
            onStart={() => {
              // Asks the controller at the moment of the tap, so a post that got its caption since
              // the last render is not queued again. Without a value the runner is given an empty
              // list.
              const now = controller.state;
              runner.start(now.hasValue ? pendingCaptionMissingIds(now.value as AlbumPendingState) : []);
            }}
            onStop={() => runner.stop()}
            onAcknowledge={() => runner.acknowledge()}
          />
          <PullToRefresh scrollRef={scrollRef} onRefresh={pullRefresh} testId="album_pending_refresh">
            <div className="album-scroll" ref={scrollRef} data-testid="album_pending_list">
              {state.syncPendingFull ? (
                <div className="album-banner album-banner--hint" data-testid="album_pending_full_hint">
                  <KivInfoIcon size={16} />
                  待发布已满
                </div>
              ) : null}
              {state.posts.length === 0 ? (
                <KivEmptyState
                  title="待发布里还没有内容"
                  subtitle="在云单里转存的商品会先落到这里，写好文案再发出去"
                  testId="album_pending_empty"
                />
              ) : (
                <VirtualRows
                  scrollRef={scrollRef}
                  count={state.posts.length}
                  estimateSize={estimateRow}
                  rowKey={rowKey}
                  fixedSizes
                  renderRow={(i) => {
                    // The index stays below count, which is the length of this same array, so the
                    // cast holds.
                    const post = state.posts[i] as AlbumPost;
                    // Selection, progress, errors and undo are looked up by post id, not by row
                    // index, so they stay with their post when the list shifts.
                    return (
                      <AlbumPendingRow
                        itemKey={post.id}
                        media={post.media}
                        caption={post.caption}
                        styleCode={post.styleCode}
                        selected={state.selectedIds.has(post.id)}
                        writing={state.captionWriting.has(post.id)}
                        error={state.captionErrors.get(post.id) ?? null}
                        onToggle={() => controller.toggleSelected(post.id)}
                        onOpen={() => void edit(post)}
                        onOpenMedia={() => openAlbumMediaViewer(store, post.media, 0)}
                        onWrite={() =>
                          void controller.writeCaption(post.id).then((o) => {
                            // A failed write raises no toast here; the row receives its error text
                            // from captionErrors.
                            if (o.ok && o.message) showKivToast(store, o.message);
                          })
                        }
                        onUndo={
                          state.captionUndo.has(post.id)
                            ? () =>
                                void controller.undoCaption(post.id).then((m) => {
                                  if (m) showKivToast(store, m);
                                })
                            : undefined
                        }
                      />
                    );
                  }}
                />
              )}
            </div>
          </PullToRefresh>
        </div>
      )}
    </KivScaffold>
  );
}
