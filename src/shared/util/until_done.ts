/**
 * The moments a part that failed with nobody to tap a retry asks again: the browser is back
 * online, or the app comes back to the foreground (its page in view again: a phone that woke up,
 * or changed networks while the app was away, often fires no `online` at all). Returns the stop.
 * The one place the app listens for the network's return.
 */
export function onAskAgain(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const inView = () => {
    if (document.visibilityState !== 'hidden') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', inView);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', inView);
  };
}

let moments = 0;
let counting = false;

/**
 * How many moments to ask again this page has had since the first call: a failure that keeps the
 * count can tell, when its view is drawn only later (under a part that came back meanwhile),
 * that the moment it would have asked at has passed.
 */
export function askAgainMoments(): number {
  if (!counting) {
    counting = true;
    onAskAgain(() => {
      moments += 1;
    });
  }
  return moments;
}

/**
 * `attempt`, asked once more when it failed after a moment to ask again (`onAskAgain`) came while
 * it ran: the load that failed was begun before the network came back, and a failed view that
 * listens only from its failure on would wait for a moment that may never come.
 */
export function againIfBackMeanwhile<T>(attempt: () => Promise<T>): Promise<T> {
  const at = askAgainMoments();
  return attempt().catch((error: unknown) => {
    if (askAgainMoments() > at) return attempt();
    throw error;
  });
}

/** A start part under way: what it gave once done, and its owner's hold on it. */
export interface UntilDone<T> {
  /** What the attempt that succeeded gave; it never fails. */
  readonly done: Promise<T>;
  /** Asks now when the last attempt failed: a need that cannot wait for the network's return. */
  again(): void;
  /**
   * Asks no more: its owner went (a session that ended, a host taken down). An attempt under way
   * still settles `done` when it succeeds, so what it took can be let go.
   */
  stop(): void;
}

/** The performance mark a start part leaves once done (and, with ".refused", on each failure). */
export function startPartMark(name: string): string {
  return `kiv.part.${name}`;
}

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // no performance timeline here: the mark is for measures and checks only
  }
}

/**
 * A part of the start nobody taps a retry for (code a host needs, a bind, a registration, a buffer
 * to send): `attempt` now and, while it fails, again each time the network is back or the app
 * returns to the foreground, until one attempt succeeds; never two at once, and a moment that
 * comes while one runs asks again as soon as that one has failed. `refused` hears each failure, so
 * the owner goes on without the part meanwhile. Each outcome leaves a performance mark
 * (`startPartMark(name)` once done, with ".refused" per failure).
 */
export function untilDone<T>(
  name: string,
  attempt: () => Promise<T>,
  refused?: (error: unknown) => void,
): UntilDone<T> {
  let running = false;
  let askedMeanwhile = false;
  let over = false;
  let resolve!: (value: T) => void;
  const done = new Promise<T>((r) => {
    resolve = r;
  });
  const ask = () => {
    if (over) return;
    if (running) {
      askedMeanwhile = true;
      return;
    }
    running = true;
    askedMeanwhile = false;
    let result: Promise<T>;
    try {
      result = attempt();
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      (value) => {
        running = false;
        // an attempt under way when its owner stopped asking still gives what it got
        if (!over) mark(startPartMark(name));
        over = true;
        stopListening();
        resolve(value);
      },
      (error: unknown) => {
        running = false;
        if (over) return;
        mark(`${startPartMark(name)}.refused`);
        try {
          refused?.(error);
        } catch {
          // a listener's fault must not stop the next try
        }
        if (askedMeanwhile) ask();
      },
    );
  };
  const stopListening = onAskAgain(ask);
  ask();
  return {
    done,
    again: ask,
    stop: () => {
      over = true;
      stopListening();
    },
  };
}
