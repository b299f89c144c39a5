import { type RefObject, Suspense, useLayoutEffect, useRef } from 'react';
import { kivLazy } from './kiv_lazy';
import type { KivLoadFailedStateProps } from './kiv_load_failed_state';
import { KivRetryStatus } from './kiv_retry_status';
import { LazyLoadBoundary } from './lazy_load_boundary';
import { useRetryFeedback } from './use_retry_feedback';
// the plain form is the kit's inline look, in the start already
import './kiv_load_failed_state.css';
import './deferred_load_failed_state.css';

// the failed view (with the error texts) loads only when something has failed; until it has come,
// or when its code cannot come either, the same texts and "重新加载" show in plain form
const KivLoadFailedState = kivLazy(() =>
  import('./kiv_load_failed_state').then((m) => ({
    default: m.KivLoadFailedState,
  })),
);

/**
 * Gives focus back to the view's button when the form that had it gave way (the plain form to the
 * full view, as its code came): a keyboard user who stood on 重新加载 is not left on the page's body.
 */
function KeepFocus({ within, had }: { within: RefObject<HTMLSpanElement | null>; had: RefObject<boolean> }) {
  useLayoutEffect(() => {
    const lost = !document.activeElement || document.activeElement === document.body;
    if (had.current && lost) within.current?.querySelector('button')?.focus({ preventScroll: true });
  }, [within, had]);
  return null;
}

export interface DeferredLoadFailedStateProps extends KivLoadFailedStateProps {
  /** Class names of the plain form's text and button (defaults: the kit's own). */
  readonly plainClassNames?: { readonly text?: string; readonly retry?: string };
}

/**
 * `KivLoadFailedState` for parts that must not carry its code before they fail (the start, the
 * shell, a home card). The plain form's button is `<testId>_retry`.
 */
export function DeferredLoadFailedState({ plainClassNames, ...props }: DeferredLoadFailedStateProps) {
  const layout = props.layout ?? 'block';
  const textClass =
    plainClassNames?.text ??
    (layout === 'block' ? 'kiv-load-failed-inline is-block' : 'kiv-load-failed-inline');
  const retryClass = plainClassNames?.retry ?? 'kiv-load-failed-inline__retry';
  const title = layout === 'block' ? (props.title ?? '加载失败') : null;
  // a plain tap's retry goes on while the view's code comes: the view it gives way to (either
  // form) stays busy until that retry ends, so it is not asked for twice, and says when it
  // failed again; its own taps retry through here too
  const feedback = useRetryFeedback(props);
  const within = useRef<HTMLSpanElement>(null);
  // whether focus stood inside the view; a focused element taken out of the page leaves it true
  const hadFocus = useRef(false);
  const text = (
    <>
      {title ? <strong className="kiv-load-failed-inline__title">{title}</strong> : null}
      {props.fallback}
    </>
  );
  // the plain form, also while the view's code is on its way: its button never goes missing
  const plain = (reload?: () => void) => (
    <span className={textClass}>
      {text}
      <button
        type="button"
        className={retryClass}
        data-testid={props.testId ? `${props.testId}_retry` : undefined}
        aria-busy={feedback.busy || undefined}
        aria-disabled={feedback.busy || undefined}
        onClick={() => {
          if (feedback.busy) return;
          feedback.retry();
          reload?.();
        }}
      >
        重新加载
      </button>
      <KivRetryStatus stillFailed={feedback.stillFailed} />
    </span>
  );
  return (
    <span
      ref={within}
      className="kiv-deferred-failed"
      onFocus={() => {
        hadFocus.current = true;
      }}
      onBlur={(e) => {
        if (e.relatedTarget) hadFocus.current = within.current?.contains(e.relatedTarget as Node) ?? false;
      }}
    >
      <LazyLoadBoundary
        fallback={(retry) => (
          <>
            {plain(retry)}
            <KeepFocus within={within} had={hadFocus} />
          </>
        )}
      >
        <Suspense fallback={plain()}>
          <KivLoadFailedState
            {...props}
            onRetry={feedback.retry}
            retrying={feedback.busy}
            stillFailed={feedback.stillFailed}
            // this view's own feedback asks again for both forms
            askAgain={false}
          />
          <KeepFocus within={within} had={hadFocus} />
        </Suspense>
      </LazyLoadBoundary>
    </span>
  );
}
