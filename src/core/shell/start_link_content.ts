import { atom } from 'jotai';
import type { AppStore } from '../state/overridable';
import { whenTrue } from './shell_state';

/**
 * Set by the screen of the start's link once it has drawn what the start asked ahead for it (its
 * content, or its failed view): the wait for the link ends then, not as the answer arrives, so
 * home's loads and the start's later work do not come while that screen draws its content. Apart
 * from the shell's state: only the link's host and screens read it.
 */
export const startLinkContentDrawnProvider = atom(false);
startLinkContentDrawnProvider.debugLabel = 'startLinkContentDrawn';

/** Resolves once the start link's screen has drawn what the start asked ahead for it. */
export function whenStartLinkContentDrawn(store: AppStore): Promise<void> {
  return whenTrue(store, startLinkContentDrawnProvider);
}
