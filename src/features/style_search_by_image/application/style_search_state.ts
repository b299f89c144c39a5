/*
 * Holds the immutable values the search-by-image controller publishes: the page state and the
 * outcome of one recognition. Each type shares its name with a frozen object of ready-made values
 * and builders, so one import serves both. A state is never edited; copyWith derives the next one.
 */
import type { ImageToStyleSyncStatus, StyleMatchedItem } from '../data/style_search_models';

export type StyleSearchBusy = 'idle' | 'loadingConfig' | 'syncing' | 'recognizing';

export type StyleSearchRecognitionKind = 'cancelled' | 'empty' | 'matched';

export interface StyleSearchRecognitionResult {
  readonly kind: StyleSearchRecognitionKind;
  readonly items: readonly StyleMatchedItem[];
}

export const StyleSearchRecognitionResult = Object.freeze({
  cancelled: Object.freeze({ kind: 'cancelled', items: Object.freeze([]) }) as StyleSearchRecognitionResult,
  empty: Object.freeze({ kind: 'empty', items: Object.freeze([]) }) as StyleSearchRecognitionResult,
  // Keeps the caller's list without copying it; an empty list is still "matched", so the caller
  // picks the empty value itself.
  matched: (items: readonly StyleMatchedItem[]): StyleSearchRecognitionResult => ({ kind: 'matched', items }),
});

export interface StyleSearchByImageState {
  readonly status: ImageToStyleSyncStatus;
  readonly busy: StyleSearchBusy;
  /** The matches of the last successful recognition. */
  readonly results: readonly StyleMatchedItem[];
  /** The last failure's text; the screen shows it once. */
  readonly errorMessage: string | null;
}

export const StyleSearchByImageState = Object.freeze({
  opening: Object.freeze({
    status: 'disable',
    busy: 'loadingConfig',
    results: Object.freeze([]),
    errorMessage: null,
  }) as StyleSearchByImageState,
  fallback: Object.freeze({
    status: 'disable',
    busy: 'idle',
    results: Object.freeze([]),
    errorMessage: null,
  }) as StyleSearchByImageState,
  // Busy must be given each time, so no copy carries over a finished operation by accident.
  // Omitted fields keep their old value.
  copyWith(
    s: StyleSearchByImageState,
    busy: StyleSearchBusy,
    o: {
      status?: ImageToStyleSyncStatus;
      results?: readonly StyleMatchedItem[];
      errorMessage?: string | null;
      /**
       * Wins over errorMessage when both are given.
       */
      clearError?: boolean;
    } = {},
  ): StyleSearchByImageState {
    return {
      status: o.status ?? s.status,
      busy,
      results: o.results ?? s.results,
      errorMessage: o.clearError ? null : o.errorMessage !== undefined ? o.errorMessage : s.errorMessage,
    };
  },
});
