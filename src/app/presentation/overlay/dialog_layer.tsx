/*
 * Keeps a stack of open dialogs in the store and draws it. presentDialog appends an entry and
 * returns a handle, while DialogLayer renders the entries in order and turns Escape and barrier
 * clicks into closes. Every ending goes through finish, which drops the entry, tells the presence
 * observer and settles the done promise.
 */
import { type Atom, atom, useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { modalPresenceObserverProvider } from '@/core/navigation/modal_presence_observer';
import type { AppStore } from '@/core/state/overridable';
import { KivDialogResultScope } from '@/design_system/widgets/feedback/kiv_dialog_result';
import {
  type DialogEntry,
  type DialogOptions,
  dialogEntriesProvider,
  overlayNavigator,
  type PresentedDialog,
} from './dialog_presenter';
import './dialog_layer.css';

let nextId = 1;

/** Shows a dialog over everything; the modal presence counter sees it open and close. */
export function presentDialog<T>(
  store: AppStore,
  render: (close: (value: T | undefined) => void) => ReactNode,
  options: DialogOptions = {},
): PresentedDialog<T> {
  const id = nextId++;
  const route = {
    id: `dialog-${id}`,
    kind: 'popup' as const,
    name: options.name ?? 'dialog',
    navigator: overlayNavigator,
  };
  let active = true;
  // The promise executor runs synchronously, so resolve is set before finish can be called.
  let resolve!: (v: T | undefined) => void;
  const done = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  const observer = store.get(modalPresenceObserverProvider);
  const finish = (value: T | undefined, how: 'pop' | 'remove') => {
    if (!active) return;
    // Cleared before the store and observer are told, so a close or remove triggered by them, or a
    // later one, does nothing and the observer hears of one ending.
    active = false;
    store.set(dialogEntriesProvider, (list) => list.filter((e) => e.id !== id));
    if (how === 'pop') observer.didPop(route);
    else observer.didRemove(route);
    resolve(value);
  };
  const entry: DialogEntry = {
    id,
    route,
    options,
    render: render as DialogEntry['render'],
    close: (v) => finish(v as T | undefined, 'pop'),
  };
  store.set(dialogEntriesProvider, (list) => [...list, entry]);
  observer.didPush(route);
  return {
    route,
    done,
    remove: () => finish(undefined, 'remove'),
    // A getter, because a plain property would keep the value true from when the handle was made.
    get isActive() {
      return active;
    },
  };
}

const topEntry: Atom<DialogEntry | undefined> = atom((get) => get(dialogEntriesProvider).at(-1));

/** The overlay layer: every presented dialog, the newest on top. */
export function DialogLayer() {
  const entries = useAtomValue(dialogEntriesProvider);
  const top = useAtomValue(topEntry);
  useEffect(() => {
    if (!top) return;
    const onKey = (e: KeyboardEvent) => {
      // Only the newest dialog hears Escape. If it refuses, the key does not pass to the one
      // beneath; leaving backDismissible unset allows closing.
      if (e.key === 'Escape' && top.options.backDismissible !== false) top.close(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [top]);
  return (
    <>
      {entries.map((e) => (
        <div
          key={e.id}
          className={e.options.fullScreen ? 'kiv-dialog-layer kiv-dialog-layer--full' : 'kiv-dialog-layer'}
          data-testid={e.options.testId}
          onClick={(ev) => {
            // Clicks inside the dialog bubble up with another target and are ignored. Unlike
            // Escape, this needs its option set to true, so an unset barrierDismissible keeps the
            // dialog open.
            if (ev.target === ev.currentTarget && e.options.barrierDismissible) e.close(undefined);
          }}
        >
          <KivDialogResultScope close={e.close}>{e.render(e.close)}</KivDialogResultScope>
        </div>
      ))}
    </>
  );
}
