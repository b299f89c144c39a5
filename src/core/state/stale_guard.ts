/** A load's claim to write its result; checked after every await. */
export interface StaleTicket {
  isCurrent(): boolean;
}

/**
 * Drops results that a newer load, a disposal or an account switch has overtaken: every load
 * takes a ticket, and a ticket stays current only while no newer one was taken and the epoch
 * (the account counter, when one is given) has not moved.
 */
export class StaleGuard {
  private generation = 0;

  constructor(private readonly epoch?: () => number) {}

  begin(): StaleTicket {
    this.generation += 1;
    const generation = this.generation;
    const epoch = this.epoch?.();
    return {
      isCurrent: () => generation === this.generation && (this.epoch === undefined || this.epoch() === epoch),
    };
  }

  /** Overtakes every ticket taken so far. */
  invalidate(): void {
    this.generation += 1;
  }
}
