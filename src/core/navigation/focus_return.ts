import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';

// what counts as the control a tap went to (a tap on a control that keeps focus where it was)
const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [tabindex]';

/**
 * A control focus goes back to; its test id (and its name, where rows share one test id) finds it
 * again when its list drew it anew.
 */
export interface FocusMark {
  readonly control: HTMLElement;
  readonly testId: string | undefined;
  readonly label: string | null;
}

export function focusMarkOf(control: HTMLElement): FocusMark {
  return { control, testId: control.dataset.testid, label: control.getAttribute('aria-label') };
}

/** Focus is lost when it is on nothing, on what left the page or went inert, or inside `leaving`. */
export function focusLost(leaving?: Element | null): boolean {
  const now = document.activeElement;
  return (
    now === null ||
    now === document.body ||
    !now.isConnected ||
    now.closest('[inert]') !== null ||
    (leaving?.contains(now) ?? false)
  );
}

function reachable(el: HTMLElement | null | undefined): el is HTMLElement {
  return !!el?.isConnected && el.closest('[inert]') === null;
}

/** The marked control, else the one with its test id inside `scope` (the list drew it anew). */
function findAgain(mark: FocusMark, scope: ParentNode | null): HTMLElement | null {
  if (reachable(mark.control)) return mark.control;
  if (!mark.testId || !scope) return null;
  const same = [...scope.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(mark.testId)}"]`)];
  const again = same.length === 1 ? same[0] : same.find((el) => el.getAttribute('aria-label') === mark.label);
  return reachable(again) ? again : null;
}

/** The page a pop-up came over, for one that nothing on that page opened. */
function topPage(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('.kiv-page-stack > [data-kiv-page-id]:not([inert])');
  const page = pages[pages.length - 1];
  return reachable(page) ? page : null;
}

export interface HandBackOptions {
  /** Take focus back even where it is not lost (a key that leaves a pane). */
  readonly force?: boolean;
  /** With the control nowhere to be found, the page on top takes focus rather than nothing. */
  readonly toPage?: boolean;
}

/**
 * Hands focus back to the marked control when focus is lost, and again while `scope` draws the
 * control anew (a virtual list draws its rows again once shown, a list reloads), until the user
 * presses or types. The one way focus goes back to an opener: pages, panes and pop-ups. Returns
 * the stop.
 */
export function handFocusBack(
  mark: FocusMark | null,
  scope: Element | null,
  options: HandBackOptions = {},
): () => void {
  let forced = options.force === true;
  const restore = () => {
    if (!forced && !focusLost()) return;
    const control = mark ? findAgain(mark, scope) : null;
    const target = control ?? (options.toPage ? topPage() : null);
    if (!target) return;
    forced = false;
    if (target === control) target.focus({ preventScroll: true });
    else {
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
  };
  restore();
  if (!scope) return () => {};
  const watch = new MutationObserver(restore);
  const stop = () => {
    watch.disconnect();
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  watch.observe(scope, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  return stop;
}

/**
 * The control that last had focus or took a tap, app-wide and per focus scope (an element with
 * `data-kiv-focus-scope`: each page of the stack, the receipts tab's list): what a page, pane or
 * pop-up that closes hands focus back to.
 */
export class FocusOpeners {
  private lastMark: FocusMark | null = null;
  private readonly scopes = new Map<string, FocusMark>();
  private installed = 0;
  private uninstall: (() => void) | null = null;

  get last(): FocusMark | null {
    return this.lastMark;
  }

  inScope(id: string): FocusMark | null {
    return this.scopes.get(id) ?? null;
  }

  /** Forgets scopes that are gone (pages that left the stack). */
  forget(ids: Iterable<string>): void {
    for (const id of ids) this.scopes.delete(id);
  }

  note(target: EventTarget | null, closest: boolean): void {
    if (!(target instanceof HTMLElement)) return;
    const control = closest ? target.closest<HTMLElement>(CONTROL) : target;
    if (!control || control === document.body) return;
    const mark = focusMarkOf(control);
    this.lastMark = mark;
    for (let el: Element | null = control; el; el = el.parentElement) {
      const id = el.getAttribute('data-kiv-focus-scope');
      if (id) this.scopes.set(id, mark);
    }
  }

  /** Listens on the document while someone holds it. */
  hold(): () => void {
    this.installed += 1;
    if (this.installed === 1) {
      const onFocus = (e: FocusEvent) => this.note(e.target, false);
      const onClick = (e: MouseEvent) => this.note(e.target, true);
      document.addEventListener('focusin', onFocus);
      document.addEventListener('click', onClick, true);
      this.uninstall = () => {
        document.removeEventListener('focusin', onFocus);
        document.removeEventListener('click', onClick, true);
      };
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.installed -= 1;
      if (this.installed === 0) {
        this.uninstall?.();
        this.uninstall = null;
      }
    };
  }
}

export const focusOpenersProvider = atom(() => new FocusOpeners());
focusOpenersProvider.debugLabel = 'focusOpenersProvider';

/** The app's focus openers, listening while the caller is mounted. */
export function useFocusOpeners(): FocusOpeners {
  const openers = useAtomValue(focusOpenersProvider);
  useEffect(() => openers.hold(), [openers]);
  return openers;
}
