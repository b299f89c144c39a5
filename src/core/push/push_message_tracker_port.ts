import { defaultedProvider } from '../state/defaulted_provider';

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
export const pushMessageTrackerProvider = defaultedProvider<PushMessageTrackerPort | null>(
  'pushMessageTrackerProvider',
  () => null,
);
