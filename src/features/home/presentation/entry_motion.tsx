import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './entry_motion.css';
import { KivCurves } from '@/design_system/theme/kiv_curves';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';

/** The pop's and the breath's curves, as CSS timing functions. */
export const EASE_OUT_BACK = KivCurves.easeOutBack.css;
export const EASE_IN_OUT = KivCurves.easeInOut.css;
export const EASE_OUT = KivCurves.easeOut.css;

export const POP_MS = 460;
export const BREATHE_MS = 2400;
/** The first breath starts before the pop has settled, so the two overlap. */
export const BREATHE_DELAY_MS = 290;
export const BREATHS = 3;

/** Pop-in: from nothing past full size (1.13), back under it (0.965), then to rest. */
export const POP_KEYFRAMES: Keyframe[] = [
  { transform: 'scale(0)', offset: 0, easing: EASE_OUT_BACK },
  { transform: 'scale(1.13)', offset: 0.62, easing: EASE_IN_OUT },
  { transform: 'scale(0.965)', offset: 0.82, easing: EASE_OUT },
  { transform: 'scale(1)', offset: 1 },
];

/** One breath: a slow, slight swelling and back. */
export const BREATHE_KEYFRAMES: Keyframe[] = [
  { transform: 'scale(1)', offset: 0, easing: EASE_IN_OUT },
  { transform: 'scale(1.055)', offset: 0.5, easing: EASE_IN_OUT },
  { transform: 'scale(1)', offset: 1 },
];

const canAnimate = (el: HTMLElement | null): el is HTMLElement => !!el && typeof el.animate === 'function';

/**
 * Draws attention to an entry button of the top bar: it pops in, then breathes (three times, or
 * for ever), and with `replayEvery` does it all again at that interval. The start decisions are
 * taken once, when the wrapper mounts; a reduced-motion platform gets the entry at rest, still.
 * The caller keeps its own tap handling inside `children`.
 */
export function EntryMotion({
  children,
  intro,
  breatheForever = false,
  replayEvery = null,
}: {
  children: ReactNode;
  intro: boolean;
  breatheForever?: boolean;
  /** Milliseconds between replays; ignored while breathing for ever. */
  replayEvery?: number | null;
}) {
  const popBox = useRef<HTMLSpanElement>(null);
  const breatheBox = useRef<HTMLSpanElement>(null);
  // Only the breathing that follows a later pop reads the current configuration.
  const forever = useRef(breatheForever);
  forever.current = breatheForever;
  const started = useRef<{ intro: boolean; forever: boolean; replayEvery: number | null } | null>(null);
  started.current ??= { intro, forever: breatheForever, replayEvery };

  useLayoutEffect(() => {
    const config = started.current!;
    const pop = popBox.current;
    const breathe = breatheBox.current;
    if (prefersReducedMotion() || !canAnimate(pop) || !canAnimate(breathe)) {
      return; // static, fully shown, no timers
    }
    let disposed = false;
    let introTimer: ReturnType<typeof setTimeout> | null = null;
    let breathTimer: ReturnType<typeof setInterval> | null = null;
    let replayTimer: ReturnType<typeof setInterval> | null = null;
    let breaths = 0;
    let popAnim: Animation | null = null;
    let breatheAnim: Animation | null = null;

    const breatheOnce = () => {
      breatheAnim?.cancel();
      breatheAnim = breathe.animate(BREATHE_KEYFRAMES, { duration: BREATHE_MS });
    };
    const breatheContinuously = () => {
      breatheAnim?.cancel();
      breatheAnim = breathe.animate(BREATHE_KEYFRAMES, {
        duration: BREATHE_MS,
        iterations: Number.POSITIVE_INFINITY,
        direction: 'alternate',
      });
    };
    const stopBreathTimer = () => {
      if (breathTimer !== null) clearInterval(breathTimer);
      breathTimer = null;
    };
    const playIntro = () => {
      popAnim?.cancel();
      popAnim = pop.animate(POP_KEYFRAMES, { duration: POP_MS, fill: 'backwards' });
      if (introTimer !== null) clearTimeout(introTimer);
      introTimer = setTimeout(() => {
        introTimer = null;
        if (disposed) return;
        if (forever.current) {
          breatheContinuously();
          return;
        }
        breatheOnce();
        stopBreathTimer();
        breathTimer = setInterval(() => {
          if (disposed) {
            stopBreathTimer();
            return;
          }
          breaths += 1;
          if (breaths < BREATHS) breatheOnce();
          else stopBreathTimer();
        }, BREATHE_MS);
      }, BREATHE_DELAY_MS);
    };

    if (config.intro) playIntro();
    else if (config.forever) breatheContinuously();

    const interval = config.forever ? null : config.replayEvery;
    if (interval !== null && interval > 0) {
      replayTimer = setInterval(() => {
        if (disposed) return;
        breatheAnim?.cancel();
        breatheAnim = null;
        stopBreathTimer();
        breaths = 0;
        playIntro();
      }, interval);
    }

    return () => {
      disposed = true;
      if (introTimer !== null) clearTimeout(introTimer);
      stopBreathTimer();
      if (replayTimer !== null) clearInterval(replayTimer);
      popAnim?.cancel();
      breatheAnim?.cancel();
    };
  }, []);

  return (
    <span ref={popBox} className="entry-motion" data-entry-motion={started.current.intro ? 'intro' : 'rest'}>
      <span ref={breatheBox} className="entry-motion__breathe">
        {children}
      </span>
    </span>
  );
}

export const PRESSED_SCALE = 0.97;

/**
 * A pressed look for the album's add tiles: the content shrinks slightly while a finger is down
 * and is told whether it is pressed. The whole area takes touches, its transparent parts too.
 */
export function PressFeedback({
  onTap,
  builder,
  className,
  testId,
  label,
}: {
  onTap: () => void;
  builder: (pressed: boolean) => ReactNode;
  className?: string;
  testId?: string;
  label?: string;
}) {
  const [pressed, setPressedState] = useState(false);
  const setPressed = (next: boolean) => setPressedState((p) => (p === next ? p : next));
  return (
    <button
      type="button"
      className={`press-feedback ${className ?? ''}`}
      data-testid={testId}
      data-pressed={pressed || undefined}
      aria-label={label}
      style={{ transform: `scale(${pressed ? PRESSED_SCALE : 1})` }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      {builder(pressed)}
    </button>
  );
}
