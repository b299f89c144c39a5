import { defaultedProvider } from '@/core/state/defaulted_provider';

/**
 * Saves the function editor and the ordering page made, per sticker code. The detail page reads
 * its sticker again on return only when this count moved while it was covered.
 */
export class PasterEditLog {
  private readonly counts = new Map<string, number>();

  count(code: string): number {
    return this.counts.get(code) ?? 0;
  }

  mark(code: string): void {
    this.counts.set(code, this.count(code) + 1);
  }
}

export const pasterEditLogProvider = defaultedProvider<PasterEditLog>(
  'pasterEditLogProvider',
  () => new PasterEditLog(),
);
