/** What a gesture does with each of a finger's touch events. */
export type TouchFollower = {
  start?(e: TouchEvent): void;
  move?(e: TouchEvent): void;
  end?(e: TouchEvent): void;
  cancel?(e: TouchEvent): void;
};

export type FollowTouchesOptions = {
  /** Listen in the capture phase (before the page's own handlers below `root`). */
  capture?: boolean;
  /** `move` may call `preventDefault` (a gesture that holds its moves back from the browser's pan). */
  blockingMove?: boolean;
};

/**
 * Follows the fingers that set off inside `root`. A touch's later events go to the element it
 * set off on, even once that element has left the document (a spinner replaced by the content it
 * waited for, a row a list recycled), and from there they no longer reach `root`: so each
 * finger's moves and lift are also listened for on that element, each event handled once.
 * Returns the unbinding.
 */
export function followTouches(
  root: HTMLElement,
  follower: TouchFollower,
  { capture = false, blockingMove = false }: FollowTouchesOptions = {},
): () => void {
  const handled = new WeakSet<Event>();
  /** True the first time an event is seen (it reaches `root` and its origin both, while attached). */
  const fresh = (e: Event): boolean => {
    if (handled.has(e)) return false;
    handled.add(e);
    return true;
  };
  const moveOptions = { capture, passive: !blockingMove };
  const passive = { capture, passive: true };

  /** The elements fingers set off on, listened to until the last finger is lifted. */
  const origins = new Set<EventTarget>();
  const release = () => {
    for (const o of origins) {
      o.removeEventListener('touchmove', onMove as EventListener, moveOptions);
      o.removeEventListener('touchend', onEnd as EventListener, passive);
      o.removeEventListener('touchcancel', onCancel as EventListener, passive);
    }
    origins.clear();
  };
  const onStart = (e: TouchEvent) => {
    if (!fresh(e)) return;
    const origin = e.target;
    if (origin && origin !== root && !origins.has(origin)) {
      origins.add(origin);
      origin.addEventListener('touchmove', onMove as EventListener, moveOptions);
      origin.addEventListener('touchend', onEnd as EventListener, passive);
      origin.addEventListener('touchcancel', onCancel as EventListener, passive);
    }
    follower.start?.(e);
  };
  function onMove(e: TouchEvent) {
    if (fresh(e)) follower.move?.(e);
  }
  /** A lift or a cancel: the last finger off lets the origins go. */
  const lifted =
    (handle: ((e: TouchEvent) => void) | undefined) =>
    (e: TouchEvent): void => {
      if (!fresh(e)) return;
      handle?.(e);
      if (e.touches.length === 0) release();
    };
  const onEnd = lifted(follower.end);
  const onCancel = lifted(follower.cancel);

  root.addEventListener('touchstart', onStart, passive);
  root.addEventListener('touchmove', onMove, moveOptions);
  root.addEventListener('touchend', onEnd, passive);
  root.addEventListener('touchcancel', onCancel, passive);
  return () => {
    release();
    root.removeEventListener('touchstart', onStart, passive);
    root.removeEventListener('touchmove', onMove, moveOptions);
    root.removeEventListener('touchend', onEnd, passive);
    root.removeEventListener('touchcancel', onCancel, passive);
  };
}
