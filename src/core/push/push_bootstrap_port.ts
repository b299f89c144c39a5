import { atom } from 'jotai';
import type { PushCidRepository } from './push_cid_repository';
import type { PushDeviceNoResolver } from './push_device_no';
import type { PushService, VendorPushService } from './push_service';

/** What the shell's push host hands to the message centre's push bootstrap. */
export interface PushBootstrapDeps {
  readonly cidRepository: PushCidRepository;
  readonly pushService: PushService;
  readonly vendorPushService: VendorPushService | null;
  readonly deviceNoResolver: PushDeviceNoResolver | null;
  /** A tapped notification's route. */
  onRoute(name: string, params: Record<string, unknown>): void;
  onMessageArrived(raw: unknown): void;
  onMessageClicked(raw: unknown): void;
}

export interface PushBootstrapHandle {
  start(): Promise<void>;
  dispose(): void;
}

/** Bound by the message centre; unbound, the push host starts nothing. */
export const pushBootstrapFactoryProvider = atom<((deps: PushBootstrapDeps) => PushBootstrapHandle) | null>(
  null,
);
pushBootstrapFactoryProvider.debugLabel = 'pushBootstrapFactoryProvider';
