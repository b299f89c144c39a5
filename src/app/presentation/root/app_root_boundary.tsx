import { useStore } from 'jotai';
import { type ReactNode, useState } from 'react';
import './app_root.css';
import type { OverlayEntry } from '@/core/navigation/overlay_controller';
import { DeferredLoadFailedState } from '@/design_system/widgets/feedback/deferred_load_failed_state';
import { isChunkLoadError, LazyLoadBoundary } from '@/design_system/widgets/feedback/lazy_load_boundary';
import { logCaught } from '@/design_system/widgets/feedback/lazy_part';

export const APP_FAILED_TEXTS = {
  title: '应用出错了',
  chunk: '网络不给力，请检查网络后重新加载',
  render: '应用暂时无法显示，请重新加载',
  // the kit's retry text; its module (with the toast) is not part of the start
  stillFailed: '仍然加载失败',
} as const;

/** Whether the app's own address answers: a reload while it does not would show the browser's page. */
async function appReachable(): Promise<boolean> {
  try {
    const answer = await fetch(window.location.href, { cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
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

/** The last net around everything the root mounts: what nothing else caught never empties the page. */
export function AppRootBoundary({
  onError,
  children,
}: {
  onError?: (error: unknown) => void;
  children: ReactNode;
}) {
  return (
    <LazyLoadBoundary onError={onError} fallback={(_retry, error) => <AppFailedView error={error} />}>
      {children}
    </LazyLoadBoundary>
  );
}

/** Around a host mounted at the root (the toasts, the back key): one that throws is missing. */
export function RootHostBoundary({ where, children }: { where: string; children: ReactNode }) {
  const store = useStore();
  return (
    <LazyLoadBoundary onError={(error) => logCaught(store, where, error)} fallback={() => null}>
      {children}
    </LazyLoadBoundary>
  );
}

export const OVERLAY_FAILED_TEXTS = {
  chunk: { title: '加载失败', text: '网络不给力，请检查网络后重新加载' },
  render: { title: '内容出错了', text: '暂时无法显示，请重新加载' },
} as const;

/**
 * Around each pop-up layer's content: one that throws, or whose code did not come, shows its
 * failure in its own layer with "重新加载" and "关闭"; the app and the other pop-ups go on.
 */
export function OverlayLayerBoundary({ entry, children }: { entry: OverlayEntry; children: ReactNode }) {
  const store = useStore();
  return (
    <LazyLoadBoundary
      onError={(error) => logCaught(store, `pop-up ${entry.route.name}`, error)}
      fallback={(retry, error) => {
        const texts = isChunkLoadError(error) ? OVERLAY_FAILED_TEXTS.chunk : OVERLAY_FAILED_TEXTS.render;
        return (
          <div className="kiv-overlay-failed" data-testid="overlay_failed">
            <DeferredLoadFailedState
              layout="block"
              title={texts.title}
              fallback={texts.text}
              onRetry={retry}
              testId="overlay_failed_state"
            />
            <button
              type="button"
              className="kiv-overlay-failed__close"
              data-testid="overlay_failed_close"
              onClick={() => entry.close(undefined)}
            >
              关闭
            </button>
          </div>
        );
      }}
    >
      {children}
    </LazyLoadBoundary>
  );
}
