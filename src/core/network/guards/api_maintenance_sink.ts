import { atom } from 'jotai';
import { Broadcast, type Listener, type Unsubscribe } from '../../state/broadcast';

export const MAINTENANCE_MIN_SPACING_MS = 10_000;

export class ApiMaintenanceNotice {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}
}

/** The maintenance notice holder: at most one notice per 10 seconds, only while someone listens. */
export class ApiMaintenanceSink {
  private readonly stream = new Broadcast<ApiMaintenanceNotice>();
  private lastAtMs: number | null = null;

  constructor(private readonly clock: () => number = () => Date.now()) {}

  notifyUnavailable(code: number, message: string | null): void {
    const text = message?.trim() ?? '';
    if (text === '') return;
    if (!this.stream.hasListener) return;
    const now = this.clock();
    const last = this.lastAtMs;
    if (last !== null && now >= last && now - last < MAINTENANCE_MIN_SPACING_MS) return;
    this.lastAtMs = now;
    this.stream.add(new ApiMaintenanceNotice(text, code));
  }

  notices(listener: Listener<ApiMaintenanceNotice>): Unsubscribe {
    return this.stream.listen(listener);
  }
}

/** The app's one maintenance sink, made at first use and kept for the whole run. */
export const apiMaintenanceProvider = atom(() => new ApiMaintenanceSink());
apiMaintenanceProvider.debugLabel = 'apiMaintenanceProvider';
