/*
 * Lists the items of one publish draft, lets the user pick some and submits the picked ones in a
 * single call. The draft controller owns the items, their selection and their captions; the screen
 * itself keeps only error texts and undo texts, both keyed by item key. Captions written for one
 * row and captions written by the batch runner pass through the same writeOne, so errors and undo
 * work alike for both. Publishing is refused while a caption is being written, and leaving asks
 * first if there is caption text to lose.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { useController } from '@/core/state/controller_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold, showKivToast } from '@/design_system/widgets';
import { albumGoAfterPublish } from '../application/album_after_publish';
import { albumTrackServiceProvider } from '../application/album_providers';
import { albumPublishControllerProvider } from '../application/album_publish_controller';
import {
  ALBUM_CAPTION_NOTHING_STARTED,
  draftBlockReason,
  draftItemOf,
} from '../application/album_publish_draft';
import { openAlbumMediaViewer } from '../application/open_album_media_viewer';
import type { AlbumPublishArgs, AlbumPublishFocusArgs } from '../data/album_publish_args';
import { showAlbumPublishExitDialog } from './album_publish_exit';
import { useCaptionRunner } from './use_caption_runner';
import { AlbumCaptionBatchBanner, AlbumPendingRow, AlbumSelectAll } from './widgets/album_pending_row';
import './album.css';

const BUSY_TOAST = 'AI 还在写，写完再发，或先点停止';

/** Several styles published at once, one post each, with captions written in a batch. */
export function AlbumTicketBatchScreen({ args }: { args: AlbumPublishArgs }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const [draft, controller] = useController(albumPublishControllerProvider(args));
  // Both maps are replaced and never changed in place, because React notices a state change by
  // reference.
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [undo, setUndo] = useState<ReadonlyMap<string, string>>(new Map());
  const mounted = useMountedRef();
  // A ref, not state: a second back event that arrives before the next render must already see it
  // set.
  const backBusy = useRef(false);
  const leaving = useRef(false);
  useEffect(() => {
    // Usage tracking must not break the page, since an error thrown inside an effect would take
    // down the React tree. The source 'styles' is reported as 'goods', and anything but 'ticket'
    // or 'styles' as 'manual'.
    try {
      store
        .get(albumTrackServiceProvider)
        .publishStart(args.source === 'ticket' ? 'ticket' : args.source === 'styles' ? 'goods' : 'manual');
    } catch {
      // ignored
    }
  }, [store, args.source]);

  const writeOne = async (key: string) => {
    // The old caption has to be read before the wait, while it is still there to be restored. It
    // comes from controller.state because a long batch can outlive the render whose draft this
    // closure captured.
    const before = draftItemOf(controller.state, key)?.caption ?? null;
    const outcome = await controller.generateCaption(key);
    // When nothing was started, errors and undo are left untouched, as this call has no result of
    // its own to record.
    if (mounted.current && outcome !== ALBUM_CAPTION_NOTHING_STARTED) {
      if (outcome.ok) {
        setErrors((m) => without(m, key));
        // Undo is offered only if there was real text before. For a blank earlier caption the
        // entry is removed, so an older undo text cannot linger from a previous write.
        setUndo((m) => (before && before.trim() !== '' ? withValue(m, key, before) : without(m, key)));
      } else setErrors((m) => withValue(m, key, outcome.message ?? '文案生成失败，可以点进去自己写'));
    }
    return outcome;
  };
  // a write that started nothing (already being written) does not count as written
  const [runner, batch] = useCaptionRunner(async (key) => {
    const o = await writeOne(key);
    return o !== ALBUM_CAPTION_NOTHING_STARTED && o.ok;
  });

  const missing = draft.items.filter((i) => i.caption.trim() === '' && !i.captionLoading).map((i) => i.key);
  // The runner is checked as well as the rows, so the screen counts as busy even at a moment when
  // the batch runs but no row is loading.
  const busy = runner.running || draft.items.some((i) => i.captionLoading);
  const chosen = draft.items.filter((i) => i.selected);
  // Without the length test an empty draft would give 0 === 0 and show the select-all box as
  // checked.
  const allSelected = draft.items.length > 0 && chosen.length === draft.items.length;
  // This only changes the button's look. The button stays clickable unless the draft is
  // submitting, so that a tap can explain what is missing.
  const blocked = chosen.length === 0 || draftBlockReason(draft) !== null || busy;
  // The order sets the priority: submitting hides busy, and busy hides the count. With three items
  // chosen and nothing running, the label reads 一键发布 (3).
  const label = draft.submitting
    ? '发布中…'
    : busy
      ? 'AI 写文案中…'
      : chosen.length === 0
        ? '一键发布'
        : `一键发布 (${chosen.length})`;

  const publish = async () => {
    if (busy) return showKivToast(store, BUSY_TOAST);
    if (chosen.length === 0) return showKivToast(store, '请选择内容');
    // A draft block reason is not tested here; the call goes through and the outcome's message
    // tells the user what happened.
    const outcome = await controller.submit();
    showKivToast(store, outcome.message);
    // The toast is shown even if the user has left by now, but moving on needs both a successful
    // outcome and a mounted screen.
    if (outcome.ok && mounted.current)
      await albumGoAfterPublish(store, navigator, () => mounted.current, {
        backToTicket: args.source === 'ticket',
      });
  };

  const back = async () => {
    if (backBusy.current) return;
    backBusy.current = true;
    try {
      // Returning from inside the try still runs the finally block, so back works again after this
      // refusal.
      if (controller.state.submitting) return showKivToast(store, '正在发布，请稍候');
      // Looks at all items, selected or not. If no caption has text there is nothing to lose, and
      // the screen closes without asking.
      if (controller.state.items.some((i) => i.caption.trim() !== '')) {
        const choice = await showAlbumPublishExitDialog(store, false);
        // Anything but an explicit 'discard', including a dismissed dialog, keeps the user here.
        if (choice !== 'discard' || !mounted.current) return;
      }
      // Must be set before the finally block runs, because that block reads it to decide whether
      // back stays locked until the pop in the next frame.
      leaving.current = true;
      requestAnimationFrame(() => navigator.pop());
    } finally {
      // a screen on its way out takes no second back: it would pop the page below as well
      if (!leaving.current && mounted.current) backBusy.current = false;
    }
  };

  return (
    <KivScaffold
      header={<KivNavHeader title="待发布" onBack={() => void back()} backId="album_ticket_batch_back" />}
      onBack={() => void back()}
      testId="album_ticket_batch"
      bottomBar={
        <div className="album-submit-bar">
          <AlbumSelectAll
            checked={allSelected}
            onTap={() => controller.setAllSelected(!allSelected)}
            testId="album_ticket_batch_select_all"
          />
          <button
            type="button"
            className={`album-submit${blocked ? ' album-submit--blocked' : ''}`}
            data-testid="album_ticket_batch_publish"
            disabled={draft.submitting}
            onClick={() => void publish()}
          >
            {label}
          </button>
        </div>
      }
    >
      <div className="album-list-page" data-testid="album_ticket_batch_body">
        <AlbumCaptionBatchBanner
          batch={batch}
          missing={missing.length}
          total={draft.items.length}
          unit="款"
          onStart={() =>
            runner.start(
              controller.state.items
                .filter((i) => i.caption.trim() === '' && !i.captionLoading)
                .map((i) => i.key),
            )
          }
          onStop={() => runner.stop()}
          onAcknowledge={() => runner.acknowledge()}
        />
        <div className="album-rows">
          {draft.items.map((item) => (
            <AlbumPendingRow
              key={item.key}
              itemKey={item.key}
              media={item.media}
              caption={item.caption}
              styleCode={item.styleCode}
              selected={item.selected}
              writing={item.captionLoading}
              error={errors.get(item.key) ?? null}
              onToggle={() => controller.toggleSelected(item.key)}
              onOpen={() => {
                const focus: AlbumPublishFocusArgs = {
                  kind: 'albumPublishFocusArgs',
                  args,
                  itemKey: item.key,
                };
                void navigator.push(ROUTE_PATHS.supply_chain_album.multiStyleEdit, { args: focus });
              }}
              onOpenMedia={() => openAlbumMediaViewer(store, item.media, 0)}
              onWrite={() =>
                void writeOne(item.key).then((o) => {
                  // Only a success message is toasted; a failure is already shown on the row
                  // through the errors map.
                  if (o.ok && o.message) showKivToast(store, o.message);
                })
              }
              onUndo={
                undo.has(item.key)
                  ? () => {
                      // Undo is one step deep: the saved text goes back into the draft and its
                      // entry is dropped, which also removes the undo action from the row.
                      controller.updateCaption(item.key, undo.get(item.key) as string);
                      setUndo((m) => without(m, item.key));
                    }
                  : undefined
              }
            />
          ))}
        </div>
      </div>
    </KivScaffold>
  );
}

function without(m: ReadonlyMap<string, string>, k: string): ReadonlyMap<string, string> {
  // Returning the same map lets React skip the render when there is nothing to remove.
  if (!m.has(k)) return m;
  const n = new Map(m);
  n.delete(k);
  return n;
}
/**
 * Copies the map each time, so the caller's map stays unchanged and the new reference triggers a
 * render.
 */
function withValue(m: ReadonlyMap<string, string>, k: string, v: string): ReadonlyMap<string, string> {
  const n = new Map(m);
  n.set(k, v);
  return n;
}
