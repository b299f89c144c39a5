import { controllerProvider } from '@/core/state/controller_provider';
import { ValueNotifier } from '@/core/state/value_notifier';

export type ClothingMbtiEntrySlot = 'none' | 'mbti' | 'nfcTag';

export interface ClothingMbtiEntryState {
  readonly slot: ClothingMbtiEntrySlot;
  readonly playingIntro: boolean;
}

export const INTRO_MS = 8500;
export const SLOT_HOLD_MS = 5000;
export const SLOT_SWAP_MS = 260;

/** Every published value notifies, even an equal one. */
class EntryNotifier {
  private current: ClothingMbtiEntryState = { slot: 'none', playingIntro: false };
  private readonly inner = new ValueNotifier(0);
  get value() {
    return this.current;
  }
  publish(next: ClothingMbtiEntryState) {
    this.current = next;
    this.inner.value += 1;
  }
  readonly subscribe = (l: () => void) => this.inner.subscribe(l);
}

/**
 * What the home top bar's quiz slot shows: the quiz icon with its intro, then, for a user who may
 * have a free NFC sticker, the sticker entry and the quiz icon taking turns. Pauses in the
 * background with the remaining time kept.
 */
export class ClothingMbtiEntryController {
  readonly state = new EntryNotifier();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => void) | null = null;
  private remaining: number | null = null;
  private dueAt = 0;
  private disposed = false;
  private paused = false;
  private animationsOff = false;
  private nfcEligible = false;
  private begun = false;
  private currentSlot: ClothingMbtiEntrySlot = 'mbti';

  constructor(private readonly now: () => number = Date.now) {}

  private schedule(ms: number, action: () => void) {
    this.cancelTimer();
    this.pending = action;
    this.remaining = ms;
    this.dueAt = this.now() + ms;
    if (this.paused || this.animationsOff || this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pending = null;
      this.remaining = null;
      action();
    }, ms);
  }

  private cancelTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private forget() {
    this.cancelTimer();
    this.pending = null;
    this.remaining = null;
  }

  begin(animationsOff: boolean) {
    this.begun = true;
    this.animationsOff = animationsOff;
    this.forget();
    this.state.publish({ slot: 'mbti', playingIntro: !animationsOff });
    if (!animationsOff) this.schedule(INTRO_MS, () => this.introEnd());
  }

  private introEnd() {
    if (this.disposed) return;
    this.state.publish({ ...this.state.value, playingIntro: false });
    if (!this.animationsOff && this.nfcEligible) this.startRotation();
  }

  setNfcEligible(eligible: boolean) {
    if (eligible === this.nfcEligible) return;
    this.nfcEligible = eligible;
    if (this.disposed) return;
    if (!eligible) this.freeze();
    else if (this.begun && !this.state.value.playingIntro && !this.animationsOff) this.startRotation();
  }

  private startRotation() {
    this.currentSlot = 'mbti';
    this.state.publish({ slot: 'mbti', playingIntro: false });
    this.schedule(SLOT_HOLD_MS, () => this.swap());
  }

  private swap() {
    if (this.disposed) return;
    if (!this.nfcEligible) {
      this.freeze();
      return;
    }
    const next: ClothingMbtiEntrySlot = this.currentSlot === 'mbti' ? 'nfcTag' : 'mbti';
    this.schedule(SLOT_SWAP_MS, () => {
      if (this.disposed) return;
      if (next === 'nfcTag' && !this.nfcEligible) {
        this.freeze();
        return;
      }
      this.currentSlot = next;
      this.state.publish({ slot: next, playingIntro: false });
      this.schedule(SLOT_HOLD_MS, () => this.swap());
    });
  }

  private freeze() {
    this.forget();
    this.state.publish({ slot: 'mbti', playingIntro: false });
  }

  onLifecycle(paused: boolean) {
    if (this.disposed || paused === this.paused) return;
    this.paused = paused;
    if (paused) {
      if (this.timer !== null) this.remaining = Math.max(0, this.dueAt - this.now());
      this.cancelTimer();
    } else if (!this.animationsOff && this.pending && this.remaining !== null) {
      this.schedule(this.remaining, this.pending);
    }
  }

  dispose() {
    this.disposed = true;
    this.cancelTimer();
  }
}

/** One controller while the home slot is shown; disposed when its last reader goes. */
export const clothingMbtiEntryControllerProvider = controllerProvider(
  () => new ClothingMbtiEntryController(),
  {
    debugLabel: 'clothingMbtiEntryControllerProvider',
  },
);
