import { useState } from 'react';
import './app_root.css';
import { isChunkLoadError } from '@/design_system/widgets/feedback/lazy_load_boundary';

export const APP_FAILED_TEXTS = {
  title: '应用出错了',
  chunk: '网络不给力，请检查网络后重新加载',
  render: '应用暂时无法显示，请重新加载',
  // the kit's retry text; its module (with the toast) is not part of the start
  stillFailed: '仍然加载失败',
} as const;

/** How long a retry waits for the app's address to answer before it says it failed again. */
const APP_REACHABLE_BOUND_MS = 10_000;

/**
 * Whether the app's own address answers within the bound: a reload while it does not would show
 * the browser's page, and a look that gets no answer would keep "重新加载" busy for good.
 */
async function appReachable(): Promise<boolean> {
  const stop = new AbortController();
  const bound = setTimeout(() => stop.abort(), APP_REACHABLE_BOUND_MS);
  try {
    const answer = await fetch(window.location.href, { cache: 'no-store', signal: stop.signal });
    return answer.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(bound);
  }
}

/**
 * The whole app's failed view: drawn with nothing but this module and its styles, since whatever
 * failed may be what every other view needs. "重新加载" starts the app again once its address
 * answers; until then it says it failed again.
 */
export function AppFailedView({
  error,
  reachable = appReachable,
  reload = () => window.location.reload(),
}: {
  error: unknown;
  reachable?: () => Promise<boolean>;
  reload?: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const [stillFailed, setStillFailed] = useState(false);
  const retry = async () => {
    if (busy) return;
    setBusy(true);
    if (await reachable()) {
      reload();
      return;
    }
    setBusy(false);
    setStillFailed(true);
  };
  return (
    <div className="kiv-app-failed" data-testid="app_failed" role="alert">
      <strong className="kiv-app-failed__title">{APP_FAILED_TEXTS.title}</strong>
      <span className="kiv-app-failed__text">
        {isChunkLoadError(error) ? APP_FAILED_TEXTS.chunk : APP_FAILED_TEXTS.render}
      </span>
      {stillFailed ? <span className="kiv-app-failed__text">{APP_FAILED_TEXTS.stillFailed}</span> : null}
      <button
        type="button"
        className="kiv-app-failed__retry"
        data-testid="app_failed_retry"
        aria-busy={busy || undefined}
        onClick={() => void retry()}
      >
        重新加载
      </button>
    </div>
  );
}
