import { KivCurves } from '../../theme/kiv_curves';

export const CHECKIN_ANIMATION_MS = 1400;
export const CHECKIN_PARTICLE_SEED = 20260810;
export const CHECKIN_PARTICLE_COUNT = 24;

export interface ConfettiParticle {
  readonly vx: number;
  readonly vy: number;
  /** Index into the palette (brand, brandDeep, medalGold, accentRose, statusGreen). */
  readonly colorIndex: number;
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
  readonly spin: number;
  readonly delay: number;
}

/** A small seeded generator (mulberry32): the same burst every time. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function buildCheckinParticles(seed: number = CHECKIN_PARTICLE_SEED): ConfettiParticle[] {
  const r = seededRandom(seed);
  const out: ConfettiParticle[] = [];
  for (let i = 0; i < CHECKIN_PARTICLE_COUNT; i++) {
    const [r1, r2, r3, r4, r5, r6, r7] = [r(), r(), r(), r(), r(), r(), r()] as number[];
    const angle = -Math.PI * (0.9 - ((i + r1!) / CHECKIN_PARTICLE_COUNT) * 0.8);
    const speed = 0.55 + 0.5 * r2!;
    out.push({
      vx: Math.cos(angle) * speed * 0.9,
      vy: Math.sin(angle) * speed,
      colorIndex: i % 5,
      width: 5 + 3 * r3!,
      height: 9 + 5 * r4!,
      rotation: Math.PI * r5!,
      spin: 1 + 2 * r6!,
      delay: 0.18 * r7!,
    });
  }
  return out;
}

/** Where a particle is drawn at controller value a on a canvas of w × h; null when not shown. */
export function confettiAt(
  p: ConfettiParticle,
  a: number,
  w: number,
  h: number,
): { x: number; y: number; opacity: number; angle: number } | null {
  if (a <= 0) return null;
  let local = (a - p.delay) / (1 - p.delay);
  if (local <= 0) return null;
  local = Math.min(1, local);
  let opacity = 1;
  if (local < 0.1) opacity = local / 0.1;
  else if (local > 0.7) opacity = (1 - local) / 0.3;
  opacity = Math.min(1, Math.max(0, opacity));
  return {
    x: w / 2 + p.vx * w * local,
    y: (p.vy * local + 1.5 * local * local) * h + 96,
    opacity,
    angle: p.rotation + p.spin * local * 2 * Math.PI,
  };
}

const interval = (a: number, begin: number, end: number) =>
  Math.min(1, Math.max(0, (a - begin) / (end - begin)));

/** The card's scale: 0.8 → 1.0 over the first 26 % with an ease-out-back curve. */
export function checkinScale(a: number): number {
  return 0.8 + 0.2 * KivCurves.easeOutBack.at(interval(a, 0, 0.26));
}

/** The streak shown while counting up between 22 % and 64 % of the animation, ease-out. */
export function checkinCount(a: number, streakDays: number): number {
  return Math.round(streakDays * KivCurves.easeOut.at(interval(a, 0.22, 0.64)));
}
