import { atom } from 'jotai';
import { modalPresenceObserverProvider } from '../navigation/modal_presence_observer';
import type { ValueListenable } from '../state/value_notifier';
import { HomePopupCoordinator } from './home_popup_coordinator';
import { ModalArbiter } from './modal_arbiter';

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

export const homePopupCoordinatorProvider = atom(
  (get) => new HomePopupCoordinator(get(modalArbiterProvider), get(openPopupCountProvider)),
);
homePopupCoordinatorProvider.debugLabel = 'homePopupCoordinatorProvider';
