import { useAtom, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard/keyboard_inset';
import { KivCurves } from '../../theme/kiv_curves';
import {
  KIV_TOAST_FADE_IN_MS,
  KIV_TOAST_FADE_OUT_MS,
  type KivToastEntry,
  kivToastLifeMs,
  kivToastStateProvider,
  nextToastOnDone,
  showKivToast,
} from './kiv_toast_state';
import './kiv_toast.css';

/** One toast's view: fades in, holds, fades out, then reports done. */
export function KivToastView({ entry, onDone }: { entry: KivToastEntry; onDone: (id: number) => void }) {
  const keyboard = useKeyboardInset();
  useEffect(() => {
    const t = setTimeout(() => onDone(entry.id), kivToastLifeMs(entry.holdMs));
    return () => clearTimeout(t);
  }, [entry, onDone]);
  const outDelay = KIV_TOAST_FADE_IN_MS + entry.holdMs;
  return (
    <div className="kiv-toast-layer" style={{ paddingBottom: keyboard }}>
      <div className="kiv-toast-layer__above" />
      <div
        className="kiv-toast"
        data-testid="kiv_toast"
        role="status"
        aria-live="polite"
        style={{
          // the fade eases out, the growth eases out cubically, the fade-out eases in
          animation: [
            `kiv-toast-fade-in ${KIV_TOAST_FADE_IN_MS}ms ${KivCurves.easeOut.css} both`,
            `kiv-toast-grow ${KIV_TOAST_FADE_IN_MS}ms ${KivCurves.easeOutCubic.css} both`,
            `kiv-toast-out ${KIV_TOAST_FADE_OUT_MS}ms ${KivCurves.easeIn.css} ${outDelay}ms forwards`,
          ].join(', '),
        }}
      >
        {entry.message}
      </div>
      <div className="kiv-toast-layer__below" />
    </div>
  );
}

/** Where toasts appear: mounted once, on top of the root overlay. */
export function KivToastHost() {
  const [state, setState] = useAtom(kivToastStateProvider);
  useEffect(() => {
    setState((s) => ({ ...s, hosts: s.hosts + 1 }));
    return () => setState((s) => ({ ...s, hosts: s.hosts - 1, current: s.hosts - 1 > 0 ? s.current : null }));
  }, [setState]);
  const onDone = useCallback((id: number) => setState((s) => nextToastOnDone(s, id)), [setState]);
  // Keyed by id: a replacing toast starts a fresh view and the old one vanishes at once.
  return state.current ? <KivToastView key={state.current.id} entry={state.current} onDone={onDone} /> : null;
}

/** `showKivToast` bound to the component's store. */
export function useShowKivToast(): (message: string, options?: { duration?: number }) => void {
  const store = useStore();
  return useCallback((message, options) => showKivToast(store, message, options), [store]);
}
