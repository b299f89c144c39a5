import settings from '@deploy';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { appWebOrigins } from './web_bridge_origin';

/** The origins whose pages get the bridge; tests may bind others. */
export const webBridgeOriginsProvider = defaultedProvider<ReadonlySet<string>>(
  'webBridgeOriginsProvider',
  () => appWebOrigins(settings),
);

/** How long a page may take to load before the page offers a retry and the browser. */
export const webPageLoadTimeoutMsProvider = defaultedProvider<number>(
  'webPageLoadTimeoutMsProvider',
  () => 12_000,
);
