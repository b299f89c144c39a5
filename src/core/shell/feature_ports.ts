import type { ComponentType, ReactNode } from 'react';
import { defaultedProvider } from '../state/defaulted_provider';

/**
 * What the shell's hosts need of features that are built in their own areas. Each feature binds
 * its port at start-up; an unbound port leaves its host idle (nothing is shown).
 */

export interface AnnouncementLike {
  readonly id: number;
  readonly msgType: number;
  readonly msg: {
    readonly linkType: number | null;
    readonly linkUrl: string | null;
    readonly screenName: string | null;
    readonly screenParamsMap: Record<string, unknown>;
    readonly key: string | null;
    /** The notice's picture, if it has one. */
    readonly background: string | null;
  };
}

export interface AnnouncementOutcome {
  readonly action: 'confirmed' | 'dismissed';
  readonly snooze: boolean;
}

export interface AnnouncementPort {
  nextAnnouncement(options?: { refresh?: boolean }): Promise<AnnouncementLike | null>;
  markShown(a: AnnouncementLike): Promise<void>;
  snoozeType(msgType: number): Promise<void>;
  /** `onSnoozeChange` follows the "近期不再提醒" switch, for closing on the system back. */
  renderDialog(
    a: AnnouncementLike,
    close: (outcome: AnnouncementOutcome) => void,
    onSnoozeChange?: (snooze: boolean) => void,
  ): ReactNode;
}

export const announcementPortProvider = defaultedProvider<AnnouncementPort | null>(
  'announcementPortProvider',
  () => null,
);

/**
 * The upgrade dialog of the login area; it loads the latest version itself and never closes.
 * Held in an object: a provider given a bare function would take it for an update.
 */
export const upgradeModalProvider = defaultedProvider<{ readonly Component: ComponentType } | null>(
  'upgradeModalProvider',
  () => null,
);

/** Optional hosts of other features placed in the main scaffold's stack. */
export interface ShellFeatureHosts {
  readonly pushBanner?: ComponentType;
  readonly crmCourse?: ComponentType;
  readonly ticketCommand?: ComponentType;
  readonly homeGuide?: ComponentType<{ children: ReactNode }>;
  readonly learningBar?: ComponentType<{ children: ReactNode }>;
}

export const shellFeatureHostsProvider = defaultedProvider<ShellFeatureHosts>(
  'shellFeatureHostsProvider',
  () => ({}),
);

/** How asking for a staff authorisation ended: granted, declined by the user, or refused. */
export type ScanAuthGrant =
  | { readonly kind: 'granted' }
  | { readonly kind: 'declined' }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * Grants a staff authorisation asked for by a link or a scanned code (the scanner's area): the
 * user first sees whose code it is, as the back end reports it, and agrees. Back-end failures
 * reach the caller.
 */
export interface ScanAuthorizer {
  grant(teamUserId: string, timestamp: string): Promise<ScanAuthGrant>;
}
export const scanAuthorizeProvider = defaultedProvider<ScanAuthorizer | null>(
  'scanAuthorizeProvider',
  () => null,
);

/** Builds the cloud-bill page address for a link (the receipt detail area). */
export interface CloudBillUrlBuilder {
  build(params: { navigateMode: string | null; mpErpId: string | null; styleId: string | null }): string;
}
export const cloudBillUrlBuilderProvider = defaultedProvider<CloudBillUrlBuilder | null>(
  'cloudBillUrlBuilderProvider',
  () => null,
);
