import { createContext, useContext } from 'react';
import type { RoutePath } from '@/core/navigation/route_paths';

/** What the home sections need of the app around them, handed in by the route. */
export interface HomeEntryHost {
  /** Whether a page is in this build: an entry whose page is not is drawn inert. */
  readonly routeBuilt: (path: RoutePath) => boolean;
}

export const HomeEntryHostContext = createContext<HomeEntryHost>({ routeBuilt: () => false });

export const useHomeEntryHost = () => useContext(HomeEntryHostContext);
