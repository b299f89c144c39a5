import type { ReactNode } from 'react';
import { presentOverlay } from '@/core/navigation/navigation_providers';
import type { OverlayHandle, OverlayOptions } from '@/core/navigation/overlay_controller';
import type { AppStore } from '@/core/state/overridable';
import { KivCenterDialog, type KivCenterDialogProps } from './kiv_center_dialog';
import { KivDialogResultScope } from './kiv_dialog_result';

/**
 * The one way to show a kit dialog: over everything on the root overlay, where the pop-up
 * counter sees it open and close; kit dialogs inside close it with their typed values.
 */
export function presentKivDialog<T>(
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

/**
 * Opens the centre dialog; resolves with the value of the action that closed it, or undefined
 * when it was dismissed.
 */
export function showKivCenterDialog<T>(
  store: AppStore,
  props: KivCenterDialogProps<T>,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return presentKivDialog<T>(store, () => <KivCenterDialog<T> {...props} />, {
    label: props.title,
    ...options,
  }).done;
}
