import { showDialog } from '@/core/navigation/navigation_providers';
import type { OverlayOptions } from '@/core/navigation/overlay_controller';
import type { AppStore } from '@/core/state/overridable';
import { KivCenterDialog, type KivCenterDialogProps } from './kiv_center_dialog';
import { KivDialogResultScope } from './kiv_dialog_result';

/**
 * Opens the centre dialog on the root overlay; resolves with the value of the action that
 * closed it, or undefined when it was dismissed.
 */
export function showKivCenterDialog<T>(
  store: AppStore,
  props: KivCenterDialogProps<T>,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return showDialog<T>(
    store,
    (close) => (
      <KivDialogResultScope close={(v) => close(v as T)}>
        <KivCenterDialog<T> {...props} />
      </KivDialogResultScope>
    ),
    { label: props.title, ...options },
  );
}
