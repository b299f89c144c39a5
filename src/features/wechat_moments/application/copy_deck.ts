/** One copy shown to the user. */
export interface CopyCard {
  readonly body: string;
  readonly tags: readonly string[];
  readonly signature: string | null;
  readonly traceId: string;
  readonly candidateIndex: number;
  readonly copySource: string;
  readonly poolId: unknown;
  readonly angle: string | null;
  readonly fromProduct: boolean;
}

export function sameCard(a: CopyCard | null, b: CopyCard | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.body === b.body &&
    a.tags.length === b.tags.length &&
    a.tags.every((t, i) => t === b.tags[i]) &&
    a.signature === b.signature &&
    a.traceId === b.traceId &&
    a.candidateIndex === b.candidateIndex &&
    a.copySource === b.copySource &&
    a.poolId === b.poolId &&
    a.angle === b.angle &&
    a.fromProduct === b.fromProduct
  );
}

function checkBatch(cards: readonly CopyCard[]): void {
  if (cards.length === 0) throw new RangeError('cards: 一批至少一张卡');
}

/** The cards: one step of history, the card left by going back, and a queue not shown yet. */
export class CopyDeck {
  private constructor(
    readonly current: CopyCard,
    readonly previous: CopyCard | null,
    readonly forward: CopyCard | null,
    readonly queue: readonly CopyCard[],
    readonly exhaustedAt: CopyCard | null,
  ) {
    Object.freeze(this);
  }

  static fromBatch(cards: readonly CopyCard[]): CopyDeck {
    checkBatch(cards);
    return new CopyDeck(cards[0] as CopyCard, null, null, Object.freeze(cards.slice(1)), null);
  }

  static single(card: CopyCard): CopyDeck {
    return new CopyDeck(card, null, null, Object.freeze([]), null);
  }

  /** The next card, and whether a further batch is needed because the queue ran out. */
  next(): { deck: CopyDeck; needsMore: boolean } {
    if (this.forward)
      return {
        deck: new CopyDeck(this.forward, this.current, null, this.queue, this.exhaustedAt),
        needsMore: false,
      };
    if (this.queue.length === 0)
      return {
        deck: new CopyDeck(this.current, this.previous, null, this.queue, this.current),
        needsMore: true,
      };
    return {
      deck: new CopyDeck(
        this.queue[0] as CopyCard,
        this.current,
        null,
        Object.freeze(this.queue.slice(1)),
        this.exhaustedAt,
      ),
      needsMore: false,
    };
  }

  prev(): CopyDeck {
    if (!this.previous) return this;
    return new CopyDeck(this.previous, null, this.current, this.queue, this.exhaustedAt);
  }

  /** Queues a batch; when the user still looks at the card where the deck ran out, shows its first card. */
  appendBatch(cards: readonly CopyCard[], keepCurrent: boolean): CopyDeck {
    checkBatch(cards);
    if (keepCurrent || !this.exhaustedAt || !sameCard(this.current, this.exhaustedAt))
      return new CopyDeck(
        this.current,
        this.previous,
        this.forward,
        Object.freeze([...this.queue, ...cards]),
        null,
      );
    return new CopyDeck(
      cards[0] as CopyCard,
      this.current,
      this.forward,
      Object.freeze([...this.queue, ...cards.slice(1)]),
      null,
    );
  }
}
