import { atom } from 'jotai';
import { modalPresenceObserverProvider } from '../navigation/modal_presence_observer';
import type { Session } from '../session/session';
import { sessionOrNullProvider } from '../session/session_providers';
import { controllerProvider } from '../state/controller_provider';
import type { ValueListenable } from '../state/value_notifier';
import { HomePopupCoordinator } from './home_popup_coordinator';
import { ModalArbiter } from './modal_arbiter';
import { startCarriedLinkProvider } from './shell_state';

/** The single modal lease of the application. */
export const modalArbiterProvider = atom(() => new ModalArbiter());
modalArbiterProvider.debugLabel = 'modalArbiterProvider';

/**
 * The count of open dialogs and sheets the coordinator waits on.
 */
export const openPopupCountProvider = atom<ValueListenable<number>>(
  (get) => get(modalPresenceObserverProvider).openPopups,
);
openPopupCountProvider.debugLabel = 'openPopupCountProvider';

/**
 * The coordinator of the shell's pop-ups. A session that is not equal to the previous one (a
 * sign-in as another account, a sign-out) starts a new account epoch; the coordinator is
 * disposed when the last reader goes.
 */
export const homePopupCoordinatorProvider = controllerProvider(
  (get, store) => {
    const coordinator = new HomePopupCoordinator(get(modalArbiterProvider), get(openPopupCountProvider));
    // made once the link's screen may already be up: what asks still waits for the user at home
    if (store.get(startCarriedLinkProvider)) coordinator.openingLinkFirst();
    let last: Session | null = store.get(sessionOrNullProvider);
    coordinator.onDispose(
      store.sub(sessionOrNullProvider, () => {
        const next = store.get(sessionOrNullProvider);
        const same = next !== null && last !== null && next.equals(last);
        last = next;
        if (!same) coordinator.resetAccount();
      }),
    );
    return coordinator;
  },
  { debugLabel: 'homePopupCoordinatorProvider' },
);
