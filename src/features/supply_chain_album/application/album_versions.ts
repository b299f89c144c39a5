import { atom } from 'jotai';

// Kept apart from the pending queue's controller so a reader of the figures (the home tab) does
// not load the queue, its repositories and the media picker.

/** Bumped after every publish so the album's lists load again. */
export const albumListsVersionProvider = atom(0);

/**
 * Bumped after a post is deleted: only the album's figures load again, so my album's list keeps
 * its loaded pages and its scroll.
 */
export const albumStatsVersionProvider = atom(0);
