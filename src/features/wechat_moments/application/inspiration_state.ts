/*
 * Holds the read-only state of the inspiration page and the pure functions that read it. The text
 * on screen and the text copied both go through shownBody, so a non-null editedBody overrides the
 * current card's body in both. Media are resolved from the selected indexes separately from the
 * text. Nothing here changes a state or its inputs; each function derives a new value.
 */
import type { MomentsScene } from '../data/moments_scene';
import { type CopyCard, type CopyDeck, sameCard } from './copy_deck';
import type { MomentsMediaItem } from './moments_args';

export type PageStatus =
  'idlePool' | 'scenePreview' | 'generating' | 'productGenerated' | 'generated' | 'error';

export interface InspirationState {
  readonly scene: MomentsScene;
  readonly status: PageStatus;
  readonly deck: CopyDeck | null;
  readonly fetchingNext: boolean;
  readonly nextFetchFailures: number;
  readonly nextFetchMessage: string | null;
  readonly notice: string | null;
  readonly errorMsg: string;
  readonly productRemoved: boolean;
  readonly selectedIndexes: readonly number[];
  readonly editedBody: string | null;
  readonly revealPending: CopyCard | null;
}

export const INITIAL_INSPIRATION_STATE: InspirationState = Object.freeze({
  scene: 'unknown',
  status: 'idlePool',
  deck: null,
  fetchingNext: false,
  nextFetchFailures: 0,
  nextFetchMessage: null,
  notice: null,
  errorMsg: '',
  productRemoved: false,
  selectedIndexes: Object.freeze([]) as readonly number[],
  editedBody: null,
  revealPending: null,
});

/**
 * The deck is compared by reference, while selectedIndexes goes element by element and
 * revealPending through sameCard, so a rebuilt deck with equal cards still counts as a change. A
 * field added to the state must be added here too, or states that differ only in it compare equal.
 */
export function sameInspirationState(a: InspirationState, b: InspirationState): boolean {
  return (
    a.scene === b.scene &&
    a.status === b.status &&
    a.deck === b.deck &&
    a.fetchingNext === b.fetchingNext &&
    a.nextFetchFailures === b.nextFetchFailures &&
    a.nextFetchMessage === b.nextFetchMessage &&
    a.notice === b.notice &&
    a.errorMsg === b.errorMsg &&
    a.productRemoved === b.productRemoved &&
    a.selectedIndexes.length === b.selectedIndexes.length &&
    a.selectedIndexes.every((v, i) => v === b.selectedIndexes[i]) &&
    a.editedBody === b.editedBody &&
    sameCard(a.revealPending, b.revealPending)
  );
}

/** The body on screen: the user's edit, else the current card's. */
export function shownBody(s: InspirationState): string {
  // An edit cleared to '' stays empty on screen, because ?? falls back to the card only when
  // editedBody is null.
  return s.editedBody ?? s.deck?.current.body ?? '';
}

export const canPrev = (s: InspirationState) => !!s.deck?.previous;
export const hasBody = (s: InspirationState) => shownBody(s).trim() !== '';
/**
 * Typing the card's exact text back makes this false even though editedBody is not null.
 */
export const isEdited = (s: InspirationState) =>
  s.editedBody !== null && s.editedBody !== (s.deck?.current.body ?? '');

export function stateCopyText(s: InspirationState): string {
  const card = s.deck?.current;
  return assembleCopyText(shownBody(s), card?.signature ?? null, card?.tags ?? []);
}

/** Fewer than 10 media all go; from 10 on, the ones picked, in the order picked. */
export function resolveSelectedMedia(
  items: readonly MomentsMediaItem[],
  selected: readonly number[],
): MomentsMediaItem[] {
  // The selection is ignored here: 9 items with [2] selected still give all 9, in a fresh array.
  if (items.length < 10) return [...items];
  const out: MomentsMediaItem[] = [];
  for (const i of selected) {
    const item = items[i];
    // An index past the end is skipped: with 12 items, [11, 3, 20] gives item 11, then item 3.
    if (item) out.push(item);
  }
  return out;
}

/** Body, signature and tags, one per line; nothing trimmed. */
export function assembleCopyText(body: string, signature: string | null, tags: readonly string[]): string {
  const parts: string[] = [];
  // Only '' is left out; a body of spaces keeps its line. 'Hi' with no signature and tags '#a',
  // '#b' gives 'Hi', then '#a #b' below it.
  if (body !== '') parts.push(body);
  if (signature) parts.push(signature);
  if (tags.length > 0) parts.push(tags.join(' '));
  return parts.join('\n');
}
