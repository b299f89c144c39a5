/*
 * Draws the first-run invitation as a modal card and can fly that card into the quiz icon. The
 * buttons do no more than pass the chosen way to onDismiss; the flight starts when the holder of
 * the ref calls playExit. That measures card and icon, animates one towards the other and then
 * moves the shared pulse counter, which makes the icon bounce. The card is not removed here: its
 * last frame is held until the parent unmounts the overlay.
 */
import { useStore } from 'jotai';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useModalLayerBox } from '@/core/navigation/modal_layers';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { KivCloseIcon } from '@/design_system/widgets/icons/kiv_page_icons';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';
import { BRAND_IMAGE, ENTRY_KEY, pulseClothingMbtiEntry } from './clothing_mbti_entry';
import './clothing_mbti_guide_overlay.css';

/**
 * In playExit the way changes only the log text; the flight is the same for all three. Opening the
 * quiz on 'start' is left to onDismiss.
 */
export type ClothingMbtiGuideExit = 'x' | 'later' | 'start';

export interface ClothingMbtiGuideOverlayHandle {
  /** Flies the card into the quiz icon (or skips it); resolves when done. Runs once. */
  playExit(way: ClothingMbtiGuideExit): Promise<void>;
}

/** The first-run invitation to the quiz; the home guide host decides when it shows. */
export const ClothingMbtiGuideOverlay = forwardRef<
  ClothingMbtiGuideOverlayHandle,
  { onImpression: () => void; onDismiss: (way: ClothingMbtiGuideExit) => Promise<void> }
>(function ClothingMbtiGuideOverlay({ onImpression, onDismiss }, ref) {
  const store = useStore();
  const card = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  // A ref rather than state, so a second call sees the change at once, without waiting for a
  // render.
  const played = useRef(false);
  // its backdrop closes nothing, so neither does Escape: × and 以后再说 are the ways out (and back)
  const layer = useModalLayerBox<HTMLDivElement>({ onEscape: null });
  const [, setClosing] = useState(false);

  // Keeps the callback from the first render, so the effect needs no dependencies and a new
  // function from the parent does not count a second impression. The cleanup cancels the frame, so
  // an overlay removed before it counts none.
  const impression = useRef(onImpression);
  useEffect(() => {
    const id = requestAnimationFrame(() => impression.current());
    return () => cancelAnimationFrame(id);
  }, []);

  useImperativeHandle(ref, () => ({
    async playExit(way) {
      // A repeated call resolves straight away; it does not wait for a flight still under way.
      if (played.current) return;
      played.current = true;
      setClosing(true);
      const off = prefersReducedMotion();
      // The icon belongs to another component and is found by its test id, so ENTRY_KEY must stay
      // on the element that the card should fly to.
      const entry = document.querySelector(`[data-testid="${ENTRY_KEY}"]`)?.getBoundingClientRect() ?? null;
      const box = card.current?.getBoundingClientRect() ?? null;
      const measurable = box !== null && box.width > 0;
      const log = store.get(kivLogProvider);
      // Reduced motion, an icon that is absent or has no width, or a card that cannot be measured
      // or animated: the call then resolves with neither flight nor bounce. The card's width has
      // to be above zero because the scale divides by it.
      if (off || !entry || entry.width === 0 || !measurable || !box || !card.current?.animate) {
        log.log(
          `clothing-mbti-guide: 跳过关闭动画（way=${way} disabled=${off} entry=${entry !== null && entry.width > 0} measurable=${measurable}）`,
        );
        return;
      }
      // Measured from centre to centre, since a transform scales about the element's centre by
      // default. With the icon 92 wide at left 280 and the card 300 wide at left 30, dx is 326 -
      // 180 = 146 and the scale 92 / 300 = 0.307.
      const dx = entry.left + entry.width / 2 - (box.left + box.width / 2);
      const dy = entry.top + entry.height / 2 - (box.top + box.height / 2);
      const scale = entry.width / box.width;
      log.log(
        `clothing-mbti-guide: 关闭动画 way=${way} fly=Offset(${dx.toFixed(1)}, ${dy.toFixed(1)}) endScale=${scale.toFixed(3)}`,
      );
      // the card dips back a little, then speeds into the icon
      const easing = KivCurves.easeInBack.css;
      // Not awaited: it has the same length and easing as the card's flight, so the two end
      // together.
      backdrop.current?.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: 320,
        easing,
        fill: 'forwards',
      });
      // Without the forwards fill the card would jump back to full size between the end of the
      // flight and its removal.
      await card.current.animate(
        [{ transform: 'none' }, { transform: `translate(${dx}px, ${dy}px) scale(${scale})` }],
        { duration: 320, easing, fill: 'forwards' },
      ).finished;
      // If the card was unmounted during the flight, nothing landed in the icon, so it does not
      // bounce.
      if (card.current) pulseClothingMbtiEntry(store);
    },
  }));

  return (
    <div
      ref={layer.ref}
      className="cmbti-guide"
      role="dialog"
      aria-modal="true"
      aria-label="你是哪一种服装人？"
      tabIndex={-1}
      inert={layer.covered}
      onKeyDown={layer.onKeyDown}
    >
      <div ref={backdrop} className="cmbti-guide__backdrop" />
      <div ref={card} className="cmbti-guide__card">
        <button
          type="button"
          className="cmbti-guide__close"
          data-testid="clothing_mbti_guide_close"
          aria-label="关闭"
          onClick={() => void onDismiss('x')}
        >
          <KivCloseIcon size={20} />
        </button>
        <img src={BRAND_IMAGE} alt="" width={132} height={46} className="cmbti-guide__logo" />
        <h2 className="cmbti-guide__title">你是哪一种服装人？</h2>
        <p className="cmbti-guide__copy">
          21 道服装行业真实场景，
          <br />
          探索你的经营性格。
          <br />
          答完得一张专属人格海报。
        </p>
        <button
          type="button"
          className="cmbti-guide__start"
          data-testid="clothing_mbti_guide_start"
          onClick={() => void onDismiss('start')}
        >
          去测测我的人格
        </button>
        <button
          type="button"
          className="cmbti-guide__later"
          data-testid="clothing_mbti_guide_later"
          onClick={() => void onDismiss('later')}
        >
          以后再说
        </button>
      </div>
    </div>
  );
});
