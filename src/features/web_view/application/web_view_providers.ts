import settings from '@deploy';
import { atom } from 'jotai';
import { appWebOrigins } from './web_bridge_origin';

/** The origins whose pages get the bridge; tests may bind others. */
export const webBridgeOriginsProvider = atom<ReadonlySet<string>>(appWebOrigins(settings));
webBridgeOriginsProvider.debugLabel = 'webBridgeOriginsProvider';

/** How long a page may take to load before the page offers a retry and the browser. */
export const webPageLoadTimeoutMsProvider = atom(12_000);
webPageLoadTimeoutMsProvider.debugLabel = 'webPageLoadTimeoutMsProvider';
