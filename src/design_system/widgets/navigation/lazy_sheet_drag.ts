import type { OverlaySheetDrag } from '@/core/navigation/kiv_overlay_host';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { untilDone } from '@/shared/util/until_done';

// The drag's code is not needed before the first tap: it comes once the shell is in use, or with
// the first sheet that takes a drag, whichever is first; a refused import is asked again by the next.
const sheetDragCode = onceUntilFailed(() => import('./kiv_sheet_drag'));

/** Asks for the sheet drag's code ahead of the first sheet, again on the network's or the app's return while refused. */
export function warmSheetDrag(): void {
  untilDone('sheet_drag', sheetDragCode);
}

/** The kit's sheet drag (`bindKivSheetDrag`), bound as soon as its code is there. */
export const lazySheetDrag: OverlaySheetDrag = (parts) => {
  let stop: (() => void) | undefined;
  let ended = false;
  void sheetDragCode().then(
    (code) => {
      if (!ended) stop = code.bindKivSheetDrag(parts);
    },
    () => {},
  );
  return () => {
    ended = true;
    stop?.();
  };
};
