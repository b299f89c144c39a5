import { useState } from 'react';
import './app_root.css';
import { isChunkLoadError } from '@/shared/util/chunk_load_error';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

export const APP_FAILED_TEXTS = {
  title: '应用出错了',
  chunk: '网络不给力，请检查网络后重新加载',
  render: '应用暂时无法显示，请重新加载',
  // the kit's retry text; its module (with the toast) is not part of the start
  stillFailed: '仍然加载失败',
} as const;

// the retry's look at the app loads with the first tap: nothing of it is part of the start, and
// code that cannot come then is a failure as surely as the start's was
const appReachableCode = onceUntilFailed(() => import('./app_reachable'));

/**
 * The whole app's failed view: drawn with nothing but this module and its styles, since whatever
 * failed may be what every other view needs. "重新加载" starts the app again once its code can
 * come; until then it says it failed again.
 */
export function AppFailedView({
  error,
  reachable = () =>
    appReachableCode().then(
      (m) => m.appReachable(error),
      () => false,
    ),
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
