import { useStore } from 'jotai';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { OPEN_FAILED } from '../application/detail_actions';
import { isWebAddress } from '../util/content_kind';

/** Opens a web address outside the app; anything else, or a launch that fails, says so. */
export function useLinkOpener() {
  const store = useStore();
  const mounted = useMountedRef();
  return async (url: string | null | undefined): Promise<boolean> => {
    const u = (url ?? '').trim();
    let ok = false;
    if (isWebAddress(u)) {
      try {
        ok = await store.get(urlLauncherServiceProvider).launch(u);
      } catch {
        ok = false;
      }
    }
    if (!ok && mounted.current) showKivToast(store, OPEN_FAILED);
    return ok;
  };
}

/** A click inside rendered HTML: the link it hit, with the browser's own navigation stopped. */
export function linkOfClick(e: React.MouseEvent): string | null | undefined {
  const a = (e.target as Element | null)?.closest?.('a');
  if (!a) return undefined;
  e.preventDefault();
  return a.getAttribute('href');
}
