import { atom } from 'jotai';
import type { ScanAuthConfirm } from './scan_auth_grant';

/** The question before an authorisation is accepted; bound at start-up (held in an object). */
export const scanAuthConfirmProvider = atom<{ readonly confirm: ScanAuthConfirm } | null>(null);
scanAuthConfirmProvider.debugLabel = 'scanAuthConfirmProvider';
