import type { ReactNode } from 'react';
import { presentOverlay } from '@/core/navigation/navigation_providers';
import type { OverlayHandle, OverlayOptions } from '@/core/navigation/overlay_controller';
import type { AppStore } from '@/core/state/overridable';
import { KivDialogResultScope } from '@/design_system/widgets/feedback/kiv_dialog_result';

/**
 * Shows a dialog over everything on the root overlay; the pop-up counter sees it open and close.
 * Kit dialogs inside close it with their typed values.
 */
export function presentDialog<T>(
  store: AppStore,
  render: (close: (value?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<T> {
  return presentOverlay<T>(
    store,
    'dialog',
    (close) => <KivDialogResultScope close={(v) => close(v as T)}>{render(close)}</KivDialogResultScope>,
    options,
  );
}
