import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/** How much of the window's bottom the on-screen keyboard covers, in CSS pixels. */
export interface KeyboardInsetSource {
  current(): number;
  subscribe(onChange: () => void): () => void;
}

/**
 * The browser's view of the keyboard: the visual viewport shrinks above it. In the native shell
 * the web view is resized the same way, so one reading serves both.
 */
export class VisualViewportKeyboardInset implements KeyboardInsetSource {
  current(): number {
    if (typeof window === 'undefined') return 0;
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }

  subscribe(onChange: () => void): () => void {
    const vv = typeof window === 'undefined' ? null : window.visualViewport;
    if (!vv) return () => {};
    vv.addEventListener('resize', onChange);
    vv.addEventListener('scroll', onChange);
    return () => {
      vv.removeEventListener('resize', onChange);
      vv.removeEventListener('scroll', onChange);
    };
  }
}

/** A fixed inset a test sets by hand. */
export class FixedKeyboardInset implements KeyboardInsetSource {
  private readonly listeners = new Set<() => void>();
  constructor(private value = 0) {}
  current(): number {
    return this.value;
  }
  set(value: number): void {
    this.value = value;
    for (const l of [...this.listeners]) l();
  }
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}

export const keyboardInsetSourceProvider = defaultedProvider<KeyboardInsetSource>(
  'keyboardInsetSourceProvider',
  () => new VisualViewportKeyboardInset(),
);

/** The keyboard's height now, re-rendering as it moves. */
export function useKeyboardInset(): number {
  const source = useAtomValue(keyboardInsetSourceProvider);
  return useSyncExternalStore(
    (cb) => source.subscribe(cb),
    () => source.current(),
    () => 0,
  );
}
