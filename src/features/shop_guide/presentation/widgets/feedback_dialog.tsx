/*
 * Asks the user for feedback in a dialog and sends it through the feedback service. The text and
 * the error line are state, while the busy flag and the mounted flag are refs that the async
 * submit reads. A successful send is tracked and closes the dialog with true; a failed one leaves
 * it open with the text intact, so the user can try again.
 */
import { useRef, useState } from 'react';
import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import {
  FEEDBACK_MAX_CHARS,
  shopGuideFeedbackServiceProvider,
} from '../../application/shop_guide_feedback_service';
import { shopGuideTrackServiceProvider } from '../../application/shop_guide_providers';
import './feedback_dialog.css';

interface FeedbackDialogProps {
  store: AppStore;
  close: (sent: boolean) => void;
}

function FeedbackDialog({ store, close }: FeedbackDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  // A ref changes at once, so a second tap before the next render is already blocked; state would
  // still hold the old value there.
  const busy = useRef(false);
  const alive = useMountedRef();
  const submit = async () => {
    // Input of spaces alone becomes empty and is refused without a call; otherwise the trimmed
    // text is what gets sent.
    const t = text.trim();
    if (!t) {
      setError('请输入反馈内容');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setError('');
    try {
      await store.get(shopGuideFeedbackServiceProvider).submit(t);
      // The dialog can be dismissed while the request runs; its result then brings no tracking, no
      // close and no toast.
      if (!alive.current) return;
      store
        .get(shopGuideTrackServiceProvider)
        .track('UA_SHOP_GUIDE_FEEDBACK', { path1: '应用-运营锦囊-意见反馈' });
      close(true);
    } catch {
      if (!alive.current) return;
      showKivToast(store, '提交失败，请稍后重试');
    } finally {
      // Runs on the early returns too, so a failed send does not leave the submit button blocked.
      busy.current = false;
    }
  };
  return (
    <div className="sg-feedback" data-testid="shop_guide_feedback_dialog">
      <h2 className="sg-feedback-title">意见反馈</h2>
      {error ? (
        <p className="sg-feedback-error" role="alert" data-testid="shop_guide_feedback_dialog_error">
          {error}
        </p>
      ) : null}
      <div className="sg-feedback-box">
        <textarea
          data-testid="shop_guide_feedback_dialog_input"
          aria-label="反馈内容"
          placeholder="请输入你还想看到的干货"
          maxLength={FEEDBACK_MAX_CHARS}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // The first edit after a refused submit removes the message, without waiting for
            // another submit.
            if (error) setError('');
          }}
        />
      </div>
      <div className="sg-feedback-actions">
        <button type="button" data-testid="shop_guide_feedback_dialog_cancel" onClick={() => close(false)}>
          取消
        </button>
        <button
          type="button"
          className="is-submit"
          data-testid="shop_guide_feedback_dialog_submit"
          onClick={() => void submit()}
        >
          提交
        </button>
      </div>
    </div>
  );
}

/** True after a sent feedback, false after "取消", undefined when dismissed otherwise. */
export function showShopGuideFeedbackDialog(store: AppStore): Promise<boolean | undefined> {
  // The dialog gets the store as a prop, and the close callback carries its result into the
  // returned promise.
  return showDialog<boolean>(store, (close) => <FeedbackDialog store={store} close={close} />, {
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    label: '意见反馈',
    name: 'shop_guide_feedback',
    testId: 'shop_guide_feedback_barrier',
  });
}
