import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import './app_root.css';
import type { OverlayEntry } from '@/core/navigation/overlay_controller';
import { DeferredLoadFailedState } from '@/design_system/widgets/feedback/deferred_load_failed_state';
import { LazyLoadBoundary } from '@/design_system/widgets/feedback/lazy_load_boundary';
import { logCaught } from '@/design_system/widgets/feedback/lazy_part';
import { isChunkLoadError } from '@/shared/util/chunk_load_error';
import { AppFailedView } from './app_failed_view';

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
