/*
 * Turns upgrade prompts from a channel into one modal dialog at a time. A prompt arrives live
 * through the subscription or from the pending slot read a frame after the effect starts, and both
 * go through onPrompt. That asks the arbiter for the modal slot, presents the dialog and gives the
 * lease back once the dialog's done promise settles. The state lives in the effect's local
 * variables, so a new channel, store or modal component starts afresh.
 */
import { useAtomValue, useStore } from 'jotai';
import { Suspense, useEffect } from 'react';
import type { OverlayHandle } from '@/core/navigation/overlay_controller';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { upgradeModalProvider } from '@/core/shell/feature_ports';
import type { ModalLease } from '@/core/shell/modal_arbiter';
import { ModalPriority } from '@/core/shell/modal_priority';
import { homePopupCoordinatorProvider, modalArbiterProvider } from '@/core/shell/popup_providers';
import { PopupVisibleFrame } from '@/core/shell/popup_visible_frame';
import type { UpgradePrompt } from '@/core/shell/upgrade_prompt';
import { upgradePromptChannelProvider } from '@/core/shell/upgrade_prompt';
import { presentKivDialog } from '@/design_system/widgets/feedback/show_kiv_center_dialog';

/** Shows the upgrade dialog; it outranks every other pop-up and takes the modal slot directly. */
export function UpgradePromptHost() {
  const store = useStore();
  const sink = useAtomValue(upgradePromptChannelProvider);
  const Modal = useAtomValue(upgradeModalProvider)?.Component ?? null;
  useEffect(() => {
    let mounted = true;
    let showing = false;
    let lease: ModalLease | null = null;
    let dialog: OverlayHandle<unknown> | null = null;
    const arbiter = store.get(modalArbiterProvider);
    const log = (t: string) => store.get(kivLogProvider).log(t);
    const onYield = () => {
      log('upgrade.yield 被更高优先级弹窗让位（关窗、不记账）');
      // Only closes the dialog; giving back the lease is left to the code after the await in
      // onPrompt.
      if (mounted && lease) dialog?.remove();
    };
    const onPrompt = async (prompt: UpgradePrompt) => {
      sink.clearPending();
      // No await stands between this check and `showing = true`, so two prompts arriving together
      // cannot both get through; the second is dropped, not queued.
      if (showing || !mounted) return;
      if (!Modal) {
        log(`upgrade.skip 未接入升级弹窗 target=${prompt.targetVersion}`);
        return;
      }
      const held = arbiter.request(ModalPriority.upgrade, onYield);
      if (!held) {
        log(`upgrade.skip 槽位被占（${arbiter.heldLease?.priority.name ?? ''}）`);
        return;
      }
      lease = held;
      showing = true;
      log(`upgrade.prompt target=${prompt.targetVersion} gray=${prompt.isGray}`);
      dialog = presentKivDialog(
        store,
        () => (
          <Suspense fallback={null}>
            <PopupVisibleFrame
              onVisible={() => {
                // The frame may become visible after the slot has passed to another pop-up, so the
                // upgrade is recorded only while this very lease is the held one.
                if (!mounted || arbiter.heldLease !== held) return false;
                store.get(homePopupCoordinatorProvider).markUpgradeShown(held);
                return true;
              }}
            >
              <Modal />
            </PopupVisibleFrame>
          </Suspense>
        ),
        { barrierDismissible: false, backDismissible: false, name: 'upgrade' },
      );
      await dialog.done;
      showing = false;
      arbiter.release(held);
      lease = null;
      dialog = null;
    };
    const stop = sink.subscribe((p) => void onPrompt(p));
    // Taken in the frame, not here: an effect cleaned up before its frame (StrictMode runs
    // effects twice) must leave the prompt pending for the next run.
    const frame = requestAnimationFrame(() => {
      const pending = sink.takePending();
      if (pending) void onPrompt(pending);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stop();
      // lease is null before any dialog and after one has ended, so this releases only for a
      // dialog still open at cleanup.
      if (lease) arbiter.release(lease);
      lease = null;
    };
  }, [sink, store, Modal]);
  return null;
}
