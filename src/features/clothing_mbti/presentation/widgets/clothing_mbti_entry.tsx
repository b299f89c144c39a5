import { atom, useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { AppStore } from '@/core/state/overridable';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';
import './clothing_mbti_entry.css';

// The home top bar draws this icon: it stays apart from the quiz pages and the first-run card.

export const ENTRY_KEY = 'home_clothing_mbti_entry';
export const BRAND_IMAGE = '/assets/images/home/icon_clothing_mbti_entry.png';

/** Grows by one for each bounce asked of the quiz icons (one counter per app). */
const entryPulseProvider = atom(0);

export function pulseClothingMbtiEntry(store: AppStore) {
  store.set(entryPulseProvider, (n) => n + 1);
}

/** Bounces its child once whenever the app-wide pulse counter moves. */
export function ClothingMbtiEntryPulse({ children }: { children: React.ReactNode }) {
  const pulse = useAtomValue(entryPulseProvider);
  const seen = useRef(pulse);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (pulse === seen.current) return;
    seen.current = pulse;
    if (prefersReducedMotion() || !box.current?.animate) return;
    box.current.animate(
      [
        { transform: 'scale(1)', easing: 'ease-out' },
        { transform: 'scale(1.16)', offset: 0.45, easing: 'ease-in-out' },
        { transform: 'scale(1)' },
      ],
      { duration: 300 },
    );
  }, [pulse]);
  return (
    <span ref={box} className="cmbti-pulse">
      {children}
    </span>
  );
}

/** The quiz icon of the home top bar. */
export function ClothingMbtiEntryIcon({ onTap, intro }: { onTap: () => void; intro: boolean }) {
  return (
    <button
      type="button"
      className={`cmbti-entry${intro && !prefersReducedMotion() ? ' cmbti-entry--intro' : ''}`}
      data-testid={ENTRY_KEY}
      aria-label="服装人 MBTI"
      onClick={onTap}
    >
      <ClothingMbtiEntryPulse>
        <img src={BRAND_IMAGE} alt="" width={92} height={32} />
      </ClothingMbtiEntryPulse>
    </button>
  );
}
