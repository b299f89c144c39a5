/*
 * Shows the check-in celebration in a dialog: a card with the streak and the week, plus confetti
 * drawn on a canvas. One progress value drives all motion: useCheckinProgress raises it from 0 to
 * 1 once per frame, and the card derives its scale, the displayed number and the confetti from it
 * on each render. A progress of null means no animation, and then the card shows its final state
 * and mounts no canvas. Whichever control is used, closing goes through the single onClose
 * callback, which ends the promise that show returned.
 */
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { kivColorVarName } from '../../theme';
import { KivCloseIcon } from '../icons/kiv_page_icons';
import { KivCheckIcon, KivFlameIcon } from '../media/kiv_media_icons';
import {
  buildCheckinParticles,
  CHECKIN_ANIMATION_MS,
  type ConfettiParticle,
  checkinCount,
  checkinScale,
  confettiAt,
} from './checkin_animation';
import './kiv_checkin_dialog.css';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';

export interface KivCheckinWeekDay {
  /** Month/day without leading zeros, e.g. "3/7". */
  readonly label: string;
  readonly checked: boolean;
  /**
   * Only reaches the DOM as data-today; whether the check icon is drawn depends on checked alone.
   */
  readonly isToday: boolean;
}

/**
 * CSS pixels by which the canvas extends past the card's box on each side. The drawing code
 * subtracts it twice to get the box size, so a canvas 620 px wide stands for a box of 300. The
 * stylesheet has to use the same overhang, or the burst shifts.
 */
const CONFETTI_OVERHANG_PX = 160;
/**
 * A particle's colorIndex points into this list, so its length must cover every index that
 * buildCheckinParticles hands out.
 */
const CONFETTI_TOKENS = ['brand', 'brandDeep', 'medalGold', 'accentRose', 'statusGreen'] as const;

/** The controller's value from 0 to 1 over 1.4 s, or null when animations are off. */
function useCheckinProgress(animate: boolean): number | null {
  // The start value is taken on the first render only; the caller keeps animate constant for the
  // card's lifetime.
  const [a, setA] = useState(animate ? 0 : null);
  useEffect(() => {
    if (!animate) return;
    let frame = 0;
    const start = performance.now();
    const step = () => {
      // Progress comes from elapsed time, not from a frame count, so a slow display skips steps
      // but still finishes on time. The clamp makes the last value exactly 1, which also stops the
      // loop.
      const next = Math.min(1, (performance.now() - start) / CHECKIN_ANIMATION_MS);
      setA(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // frame holds the id of the latest request, so unmounting in mid-run cancels the pending step
    // and no state is set afterwards.
    return () => cancelAnimationFrame(frame);
  }, [animate]);
  return a;
}

function ConfettiCanvas({ particles, a }: { particles: readonly ConfettiParticle[]; a: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const g = canvas?.getContext?.('2d');
    // Without a 2D context the confetti is simply not drawn; the rest of the card does not depend
    // on it.
    if (!canvas || !g) return;
    // The canvas overhangs the card so that the burst is not clipped at the card's edges.
    const w = canvas.clientWidth - 2 * CONFETTI_OVERHANG_PX;
    const h = canvas.clientHeight - 2 * CONFETTI_OVERHANG_PX;
    const ratio = window.devicePixelRatio || 1;
    // Assigning width or height clears the bitmap and resets the context, so the transform has to
    // be set after both.
    canvas.width = Math.round(canvas.clientWidth * ratio);
    canvas.height = Math.round(canvas.clientHeight * ratio);
    // Puts the origin at the box's top left corner and lets one unit be one CSS pixel. At a device
    // ratio of 2 the offset is 320 device pixels.
    g.setTransform(ratio, 0, 0, ratio, CONFETTI_OVERHANG_PX * ratio, CONFETTI_OVERHANG_PX * ratio);
    g.clearRect(-CONFETTI_OVERHANG_PX, -CONFETTI_OVERHANG_PX, canvas.clientWidth, canvas.clientHeight);
    const css = getComputedStyle(canvas);
    // A canvas fill cannot use a CSS variable directly, so each token is resolved from the
    // computed style, with a fixed colour when it is not defined.
    const colors = CONFETTI_TOKENS.map((t) => css.getPropertyValue(kivColorVarName(t)).trim() || '#ff5500');
    for (const p of particles) {
      const at = confettiAt(p, a, w, h);
      // A null position means that this particle has nothing to draw at this progress, as at 0
      // before its delay has passed.
      if (!at) continue;
      // Saving and restoring around each particle keeps its shift, rotation and opacity from
      // adding up on the next one.
      g.save();
      g.globalAlpha = at.opacity;
      g.translate(at.x, at.y);
      g.rotate(at.angle);
      g.fillStyle = colors[p.colorIndex]!;
      // Drawn around the origin so that the piece spins about its own centre.
      g.fillRect(-p.width / 2, -p.height / 2, p.width, p.height);
      g.restore();
    }
  }, [particles, a]);
  return <canvas ref={ref} className="kiv-checkin__confetti" data-testid="shop_guide_checkin_confetti" />;
}

function WeekRow({ week }: { week: readonly KivCheckinWeekDay[] }) {
  return (
    <div className="kiv-checkin__week" data-testid="shop_guide_checkin_week_progress">
      {week.map((d, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the days are a fixed, ordered list
          key={i}
          className="kiv-checkin__day"
          data-checked={d.checked ? 'true' : 'false'}
          data-today={d.isToday ? 'true' : 'false'}
        >
          <span className="kiv-checkin__dot">{d.checked ? <KivCheckIcon size={14} /> : null}</span>
          <span className="kiv-checkin__label">{d.label}</span>
        </div>
      ))}
    </div>
  );
}

export interface KivCheckinCardProps {
  streakDays: number;
  week: readonly KivCheckinWeekDay[];
  onClose: () => void;
  /** Overrides the platform's reduced-motion setting. */
  animate?: boolean;
}

/** The celebration card: medal, streak counted up, the week, "继续学习" and a confetti burst. */
export function KivCheckinCard({ streakDays, week, onClose, animate }: KivCheckinCardProps) {
  // Decided once at mount: a later change of the prop or of the system setting does not start or
  // stop a running animation. An explicit false also wins, because ?? only falls through on null
  // or undefined.
  const [animated] = useState(() => animate ?? !prefersReducedMotion());
  // Kept in state so that the array stays the same object across the renders of the animation.
  const [particles] = useState(() => (animated ? buildCheckinParticles() : []));
  const a = useCheckinProgress(animated);
  const scale = a === null ? 1 : checkinScale(a);
  const shown = a === null ? streakDays : checkinCount(a, streakDays);
  return (
    <div className="kiv-checkin" onClick={onClose}>
      <div className="kiv-checkin__box" style={{ transform: `scale(${scale})` }}>
        <div className="kiv-checkin__card" data-testid="shop_guide_checkin_dialog">
          <div className="kiv-checkin__medal">
            <div className="kiv-checkin__medal-inner">
              <KivFlameIcon size={34} color="#fff" />
            </div>
          </div>
          <div className="kiv-checkin__title">打卡成功</div>
          <div className="kiv-checkin__subtitle">今天也完成了学习打卡</div>
          <div className="kiv-checkin__streak">
            <span className="kiv-checkin__streak-label">连续打卡</span>
            <span className="kiv-checkin__streak-number" data-testid="shop_guide_checkin_streak">
              {shown}
            </span>
            <span className="kiv-checkin__streak-label">天</span>
          </div>
          {week.length > 0 ? <WeekRow week={week} /> : null}
          <button
            type="button"
            className="kiv-checkin__confirm"
            data-testid="shop_guide_checkin_confirm"
            onClick={(e) => {
              // The root element closes on click too, so without this one tap on the button would
              // call onClose twice.
              e.stopPropagation();
              onClose();
            }}
          >
            继续学习
          </button>
          <button
            type="button"
            className="kiv-checkin__close"
            data-testid="shop_guide_checkin_close"
            aria-label="关闭"
            onClick={(e) => {
              e.stopPropagation();
              onClose();
            }}
          >
            <KivCloseIcon size={20} />
          </button>
        </div>
        {a !== null ? <ConfettiCanvas particles={particles} a={a} /> : null}
      </div>
    </div>
  );
}

export const KivCheckinDialog = Object.freeze({
  /** Opens the card over the page; completes when it has closed. */
  async show(store: AppStore, streakDays: number, week: readonly KivCheckinWeekDay[]): Promise<void> {
    // The label names the dialog for assistive technology, while barrierLabel names the backdrop,
    // which is itself a control that closes it.
    await showDialog<void>(
      store,
      (close) => <KivCheckinCard streakDays={streakDays} week={week} onClose={() => close()} />,
      {
        barrierDismissible: true,
        fullScreen: true,
        label: '打卡成功',
        barrierLabel: '关闭',
        name: 'kiv_checkin',
        testId: 'kiv_checkin_barrier',
      },
    );
  },
});
