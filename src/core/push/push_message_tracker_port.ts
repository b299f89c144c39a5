import { atom } from 'jotai';

/** Reports pushes that arrived or were opened, for the features that track their own pushes. */
export interface PushMessageTracker {
  arrived(raw: unknown): void;
  clicked(raw: unknown): void;
}

/** Bound at start-up by the features that track pushes; the tracker loads on first use. */
export interface PushMessageTrackerPort {
  load(): Promise<PushMessageTracker>;
}

/** Held in an object: a bare function would be taken for an update. */
export const pushMessageTrackerProvider = atom<PushMessageTrackerPort | null>(null);
pushMessageTrackerProvider.debugLabel = 'pushMessageTrackerProvider';
