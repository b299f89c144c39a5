import { atom } from 'jotai';
import { HomePopupCoordinator } from './home_popup_coordinator';
import { ModalArbiter } from './modal_arbiter';
import { type Listenable, ValueNotifier } from './value_notifier';

/** The single modal lease of the application. */
export const modalArbiterProvider = atom(() => new ModalArbiter());
modalArbiterProvider.debugLabel = 'modalArbiterProvider';

/**
 * The count of open dialogs and sheets the coordinator waits on. The shell binds the navigation
 * layer's modal presence counter here; alone it never counts anything open.
 */
export const openPopupCountProvider = atom<Listenable<number>>(new ValueNotifier(0));
openPopupCountProvider.debugLabel = 'openPopupCountProvider';

export const homePopupCoordinatorProvider = atom(
  (get) => new HomePopupCoordinator(get(modalArbiterProvider), get(openPopupCountProvider)),
);
homePopupCoordinatorProvider.debugLabel = 'homePopupCoordinatorProvider';
