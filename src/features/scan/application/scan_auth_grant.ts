import type { ScanAuthGrant } from '@/core/shell/feature_ports';
import type { ScanRepository } from '../data/scan_repository';
import { ScanAuthRequester } from '../data/scan_results';

/** Asks the user whether to accept the authorisation of the code's owner. */
export type ScanAuthConfirm = (requester: ScanAuthRequester) => Promise<boolean>;

/**
 * Grants the authorisation of a code only after the user has seen whose code it is (the user id
 * the code carries: the gateway has no call that names a code's owner) and agreed.
 */
export async function grantScanAuth(
  repository: ScanRepository,
  confirm: ScanAuthConfirm,
  teamUserId: string,
  timestamp: string,
): Promise<ScanAuthGrant> {
  if (!(await confirm(new ScanAuthRequester(teamUserId)))) return { kind: 'declined' };
  const r = await repository.authorize(teamUserId, timestamp);
  if (r.success) return { kind: 'granted' };
  // a refusal without the back end's reason still says that nothing was granted
  return { kind: 'refused', message: r.message.trim() !== '' ? r.message : SCAN_AUTH_REFUSED_TEXT };
}

export const SCAN_AUTH_REFUSED_TEXT = '授权没有成功';
