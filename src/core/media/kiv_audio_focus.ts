import { atom } from 'jotai';
import { ValueNotifier } from '../state/value_notifier';

/**
 * How many video players own the sound right now. The podcast player steps back while the count
 * is 1 or more and takes the sound back when it falls to 0.
 */
export class KivAudioFocus extends ValueNotifier<number> {
  private disposed = false;

  constructor() {
    super(0);
  }

  get count(): number {
    return this.value;
  }

  acquire(): void {
    if (this.disposed) return;
    this.value = this.value + 1;
  }

  release(): void {
    if (this.disposed) return;
    this.value = Math.max(0, this.value - 1);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One audio-focus count per dependency scope, kept alive. */
export const kivAudioFocusProvider = atom(() => new KivAudioFocus());
kivAudioFocusProvider.debugLabel = 'kivAudioFocusProvider';
