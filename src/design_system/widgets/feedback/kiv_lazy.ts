// The app's one lazy component. React's own `lazy` keeps a rejected import for good: a part whose
// code was refused once would stay failed until the app reloads, whatever the retries. This one
// keeps a failure only until a boundary has caught it (or the network is back), so a retry, or the
// next place that draws the part, imports the code again.
import { type ComponentType, createElement, type ReactNode, useMemo } from 'react';
import { againIfBackMeanwhile, onAskAgain } from '@/shared/util/until_done';

type Loaded<P> = { default: ComponentType<P> };

export interface KivLazy<P extends object> {
  (props: P): ReactNode;
  displayName?: string;
  /**
   * Imports the code now (or joins the import under way); fails when it did not come. A failure
   * no render has met is not kept: the next render or call asks again.
   */
  readonly load: () => Promise<void>;
}

// Failures a render has thrown and no boundary has caught yet, with what lets each part ask again.
// A render must meet the same failure until its boundary has it, or the part would ask in a loop.
const thrown = new Map<unknown, Array<() => void>>();
let listening = false;

function keepUntilCaught(error: unknown, forget: () => void): void {
  thrown.set(error, [...(thrown.get(error) ?? []), forget]);
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // a failure no boundary of the kit caught (its part was gone meanwhile) goes with the network
  onAskAgain(() => {
    for (const error of [...thrown.keys()]) forgetLoadFailure(error);
  });
}

/**
 * Told by a boundary that caught `error`: a lazy part that threw it imports its code again the
 * next time it is drawn (the boundary's retry, another page that draws it).
 */
export function forgetLoadFailure(error: unknown): void {
  const forget = thrown.get(error);
  if (!forget) return;
  thrown.delete(error);
  for (const f of forget) f();
}

/**
 * A component whose code `load` imports the first time it is drawn (it suspends until then, and
 * throws what the import threw to the nearest boundary). Made once, at module level or in a memo.
 */
export function kivLazy<P extends object>(load: () => Promise<Loaded<P>>): KivLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<unknown> | null = null;
  // a failed import a render has met, kept until a boundary has caught it
  let failure: { readonly error: unknown } | null = null;
  let met = false;

  const ask = (): Promise<unknown> => {
    const started = againIfBackMeanwhile(load).then((m) => {
      loaded = m.default;
    });
    pending = started;
    failure = null;
    met = false;
    started.catch((error: unknown) => {
      if (pending !== started) return;
      pending = null;
      if (!met) return;
      const kept = { error };
      failure = kept;
      keepUntilCaught(error, () => {
        if (failure === kept) failure = null;
      });
    });
    return started;
  };

  // suspends by throwing the import under way, as React's own lazy does (the boundary re-draws
  // once it has settled); a failure a render met is thrown to the boundary
  const Lazy = ((props: P) => {
    if (loaded) return createElement(loaded, props);
    if (failure) throw failure.error;
    const waiting = pending ?? ask();
    met = true;
    throw waiting;
  }) as KivLazy<P>;
  (Lazy as { load: () => Promise<void> }).load = async () => {
    if (loaded) return;
    await (pending ?? ask());
  };
  Lazy.displayName = 'KivLazy';
  return Lazy;
}

/** `kivLazy` made once per `load` (which must be a constant) by a component. */
export function useKivLazy<P extends object>(load: () => Promise<Loaded<P>>): KivLazy<P> {
  return useMemo(() => kivLazy(load), [load]);
}
