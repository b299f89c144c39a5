/** A start and an end day, each "yyyy-MM-dd"; equal when both texts are equal. */
export class DateRange {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DateRange && other.startDate === this.startDate && other.endDate === this.endDate;
  }

  toString(): string {
    return `DateRange(startDate: ${this.startDate}, endDate: ${this.endDate})`;
  }
}
