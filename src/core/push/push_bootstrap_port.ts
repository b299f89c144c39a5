import { defaultedProvider } from '../state/defaulted_provider';
import type { PushCidRepository } from './push_cid_repository';
import type { PushDeviceNoResolver } from './push_device_no';
import type { PushService, VendorPushService } from './push_service';

/** A push that arrived in the foreground, as the in-app banner shows it. */
export interface InAppPushBannerConfig {
  readonly title: string;
  readonly text: string;
  readonly tagOne?: number;
  /** False exactly for tag 201. */
  readonly showChevron: boolean;
  /** Behaves like a tap on the system notification. */
  readonly onTap: () => void;
}

/** What the shell's push host hands to the message centre's push bootstrap. */
export interface PushBootstrapDeps {
  readonly cidRepository: PushCidRepository;
  readonly pushService: PushService;
  readonly vendorPushService: VendorPushService | null;
  readonly deviceNoResolver: PushDeviceNoResolver | null;
  /** A tapped notification's route. */
  onRoute(name: string, params: Record<string, unknown>): void;
  /** A foreground push to show as the in-app banner. */
  onBanner(config: InAppPushBannerConfig): void;
  onMessageArrived(raw: unknown): void;
  onMessageClicked(raw: unknown): void;
}

export interface PushBootstrapHandle {
  start(): Promise<void>;
  dispose(): void;
}

export interface PushBootstrapFactory {
  create(deps: PushBootstrapDeps): PushBootstrapHandle;
}

/** Bound by the message centre (held in an object: a bare function would be taken for an update). */
export const pushBootstrapFactoryProvider = defaultedProvider<PushBootstrapFactory | null>(
  'pushBootstrapFactoryProvider',
  () => null,
);

/** Shows the in-app banner; bound by the message centre. */
export interface PushBannerSink {
  show(config: InAppPushBannerConfig): void;
}
export const pushBannerSinkProvider = defaultedProvider<PushBannerSink | null>(
  'pushBannerSinkProvider',
  () => null,
);
