import { atom } from 'jotai';

/** Which drawer of the main scaffold is open; any view opens or closes it through this. */
export type DrawerSide = 'start' | 'end';

export const mainScaffoldDrawerProvider = atom<DrawerSide | null>(null);
mainScaffoldDrawerProvider.debugLabel = 'mainScaffoldKeyProvider';

/** True while the side rail is shown instead of the bottom bar. */
export const sideNavigationActiveProvider = atom(false);
