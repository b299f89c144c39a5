/*
 * Pins how the card deck moves and refills, how copy text is joined, and when a media selection
 * counts. Decks are immutable, so each test chains calls and inspects the deck that comes back.
 * Cards made by the helper differ just in body and tags, which lets identity checks tell them
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { type CopyCard, CopyDeck, sameCard } from './copy_deck';
import {
  assembleCopyText,
  hasBody,
  INITIAL_INSPIRATION_STATE,
  resolveSelectedMedia,
  stateCopyText,
} from './inspiration_state';
import type { MomentsMediaItem } from './moments_args';

const card = (body: string, tags: string[] = []): CopyCard => ({
  body,
  tags,
  signature: null,
  traceId: 't',
  candidateIndex: 0,
  copySource: 'llm_generate',
  poolId: null,
  angle: null,
  fromProduct: false,
});

describe('CopyDeck', () => {
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((t) => card(t)) as [
    CopyCard,
    CopyCard,
    CopyCard,
    CopyCard,
    CopyCard,
  ];

  it('refuses an empty batch', () => {
    expect(() => CopyDeck.fromBatch([])).toThrow('一批至少一张卡');
    // An empty batch is refused even when the deck already holds a card, because appendBatch may
    // need cards[0] as the new current card.
    expect(() => CopyDeck.single(a).appendBatch([], false)).toThrow('一批至少一张卡');
  });

  it('runs out on the last card and then shows the first new card with the old one as previous', () => {
    // A single card has an empty queue, so next() leaves a in place and records it in exhaustedAt.
    // The later append sees a still shown, moves to b, queues c and clears the mark.
    const { deck, needsMore } = CopyDeck.single(a).next();
    expect(needsMore).toBe(true);
    expect(deck.current).toBe(a);
    expect(deck.exhaustedAt).toBe(a);
    const more = deck.appendBatch([b, c], false);
    expect([more.current, more.previous, more.queue, more.exhaustedAt]).toEqual([b, a, [c], null]);
  });

  it('after running out, going back then appending keeps the shown card and only queues', () => {
    // The first next() moves to b, the second finds the queue empty and marks b as the card where
    // the deck ran out.
    const first = CopyDeck.fromBatch([a, b]).next().deck.next().deck;
    expect(first.current).toBe(b);
    const back = first.prev();
    const filled = back.appendBatch([c], false);
    // Going back shows a while the mark is still on b, so the append must not move the user; c
    // just waits in the queue.
    expect(filled.current).toBe(a);
    expect(filled.queue).toEqual([c]);
    // Here the shown card is the marked one, and it is keepCurrent alone that holds it.
    expect(CopyDeck.single(a).next().deck.appendBatch([d], true).current).toBe(a);
  });

  it('keeps one step of history; next after prev returns without taking from the queue', () => {
    const deck = CopyDeck.fromBatch([a, b, c]).next().deck;
    // The second prev() has no previous card left and returns the same deck.
    const back = deck.prev().prev();
    expect(back.current).toBe(a);
    expect(back.previous).toBeNull();
    const again = back.next();
    // The card left by prev() is held in forward, so next() returns to b and c stays queued.
    expect([again.deck.current, again.deck.queue, again.needsMore]).toEqual([b, [c], false]);
    expect(CopyDeck.fromBatch([d, e]).prev().current).toBe(d);
  });

  it('cards that differ in the order of their tags are different', () => {
    expect(sameCard(card('x', ['#a', '#b']), card('x', ['#b', '#a']))).toBe(false);
    expect(sameCard(card('x', ['#a']), card('x', ['#a']))).toBe(true);
  });
});

describe('assembleCopyText and the shown copy', () => {
  it.each([
    ['body, tags', 'a', null, ['#x', '#y'], 'a\n#x #y'],
    ['body, signature, tags', 'a', 'sig', ['#x'], 'a\nsig\n#x'],
    ['empty', '', null, [], ''],
    ['blank signature', ' a ', '', [], ' a '],
  ])('%s', (_n, body, signature, tags, out) => {
    // An empty signature adds no line, and blanks around the body are kept.
    expect(assembleCopyText(body, signature, tags)).toBe(out);
  });

  it('a body of blanks has no body but its copy keeps the blanks', () => {
    const s = { ...INITIAL_INSPIRATION_STATE, deck: CopyDeck.single(card('   ')) };
    expect(hasBody(s)).toBe(false);
    expect(stateCopyText(s)).toBe('   ');
    expect(stateCopyText({ ...s, editedBody: 'mine' })).toBe('mine');
  });
});

describe('resolveSelectedMedia', () => {
  const items = (n: number): MomentsMediaItem[] =>
    Array.from({ length: n }, (_, i) => ({ type: 'image', url: `u${i}`, coverUrl: null }));

  it('ignores the selection below 10 and follows it, in order, from 10', () => {
    expect(resolveSelectedMedia(items(9), [1])).toHaveLength(9);
    // With ten items the selection rules: 3 comes before 0 as picked, and 42 is dropped because no
    // such item exists.
    expect(resolveSelectedMedia(items(10), [3, 0, 42]).map((m) => m.url)).toEqual(['u3', 'u0']);
  });
});
