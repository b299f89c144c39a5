import { ValueNotifier } from '../state/value_notifier';
import type { ModalPriority } from './modal_priority';

/** The application's single modal slot, held by one pop-up at a time. */
export class ModalLease {
  constructor(
    readonly priority: ModalPriority,
    readonly serial: number,
  ) {}

  toString(): string {
    return `ModalLease(${this.priority.name}#${this.serial})`;
  }
}

export class ModalArbiter {
  readonly currentLease = new ValueNotifier<ModalLease | null>(null);
  private held: ModalLease | null = null;
  private heldOnPreempt: (() => void) | null = null;
  private serial = 0;

  get heldLease(): ModalLease | null {
    return this.held;
  }

  /** A stronger request pre-empts the holder; an equal or weaker one is refused. */
  request(priority: ModalPriority, onPreempt: () => void): ModalLease | null {
    if (this.held && this.held.priority.weight >= priority.weight) return null;
    const hadLease = this.held !== null;
    const previousCallback = this.heldOnPreempt;
    this.held = null;
    this.heldOnPreempt = null;
    this.serial += 1;
    const lease = new ModalLease(priority, this.serial);
    this.held = lease;
    this.heldOnPreempt = onPreempt;
    if (hadLease && previousCallback) previousCallback();
    this.currentLease.value = lease;
    return lease;
  }

  /** Releasing an older (pre-empted) lease is ignored. */
  release(lease: ModalLease): void {
    if (this.held !== lease) return;
    this.held = null;
    this.heldOnPreempt = null;
    this.currentLease.value = null;
  }
}
