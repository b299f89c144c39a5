/*
 * Shows a feedback form and sends its text, with the content's id when the screen was opened from
 * one. Submitting goes from the trimmed text through the feedback service to a tracking event, a
 * toast and leaving the screen; a failure gives a toast and keeps the text for another try. Two
 * refs guard this path: `busy` against a second request, `mounted` against acting after the screen
 * is gone.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { kivErrorText } from '@/core/network/error_text';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold, showKivToast } from '@/design_system/widgets';
import {
  FEEDBACK_MAX_CHARS,
  shopGuideFeedbackServiceProvider,
} from '@/features/shop_guide/application/shop_guide_feedback_service';
import { shopGuideTrackServiceProvider } from '@/features/shop_guide/application/shop_guide_providers';
import type { ShopGuideFeedbackArgs } from '@/features/shop_guide/data/shop_guide_route_args';
import './learning.css';

/** "/shop-guide/feedback": feedback on one content, or on the learning section without one. */
export function ShopGuideFeedbackScreen({ args }: { args: ShopGuideFeedbackArgs | null }) {
  const store = useStore();
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const busy = useRef(false);
  // A title of blanks counts as none, which hides the "反馈内容" block; any other title is kept
  // untrimmed.
  const title = args?.contentTitle?.trim() ? args.contentTitle : '';
  const back = () => store.get(kivNavigatorProvider).popOrParent();
  const submit = async () => {
    const t = text.trim();
    // Blank input ends here, before `busy` is set, so nothing has to be released.
    if (!t) {
      showKivToast(store, '请输入反馈内容');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      await store.get(shopGuideFeedbackServiceProvider).submit(t, args?.contentId);
      // Without this check a reply arriving after the user has left would still toast and pop
      // whatever screen is on top by then. The feedback itself has been sent; the event is skipped
      // as well.
      if (!mounted.current) return;
      // Without a title the path ends in "通用反馈".
      store
        .get(shopGuideTrackServiceProvider)
        .track('UA_SHOP_GUIDE_FEEDBACK', { path1: `应用-运营锦囊-${title || '通用反馈'}` });
      showKivToast(store, '提交成功');
      store.get(kivNavigatorProvider).maybePop();
    } catch (e) {
      if (mounted.current) showKivToast(store, kivErrorText(e, '提交失败，请稍后重试'));
    } finally {
      // Runs on success, on failure and on the early return above, so the button cannot stay
      // locked after an error.
      busy.current = false;
    }
  };
  return (
    <KivScaffold
      header={
        <KivNavHeader title="意见反馈" onBack={back} backId="shop_guide_feedback_back" titleInset={56} />
      }
      onBack={back}
      sideBackId="page_side_back"
      testId="shop_guide_feedback_screen"
    >
      <div className="sg-page sg-page-scroll">
        <div className="sg-fb-body">
          <div className="sg-fb-card">
            {title ? (
              <div className="sg-fb-about" data-testid="shop_guide_feedback_about">
                <small>反馈内容</small>
                <p>{title}</p>
              </div>
            ) : null}
            <label className="sg-fb-label" htmlFor="shop_guide_feedback_input">
              问题描述
            </label>
            <textarea
              id="shop_guide_feedback_input"
              data-testid="shop_guide_feedback_input"
              className="sg-fb-input"
              rows={6}
              maxLength={FEEDBACK_MAX_CHARS}
              placeholder="请输入你在浏览内容时遇到的问题或建议"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
          <button
            type="button"
            className="sg-fb-submit"
            data-testid="shop_guide_feedback_submit"
            onClick={() => void submit()}
          >
            提交反馈
          </button>
        </div>
      </div>
    </KivScaffold>
  );
}
