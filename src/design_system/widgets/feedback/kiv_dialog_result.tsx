import { createContext, type ReactNode, useContext } from 'react';

/** Closes the dialog route that shows this view, completing it with a value. */
export type KivDialogClose = (value: unknown) => void;

const DialogResultContext = createContext<KivDialogClose | null>(null);

/**
 * Given by whatever presents a dialog (the root overlay host) so that the dialog's actions can
 * close it with their typed value.
 */
export function KivDialogResultScope({ close, children }: { close: KivDialogClose; children: ReactNode }) {
  return <DialogResultContext.Provider value={close}>{children}</DialogResultContext.Provider>;
}

/** The nearest dialog's close function, or null outside a presented dialog. */
export function useKivDialogClose(): KivDialogClose | null {
  return useContext(DialogResultContext);
}
