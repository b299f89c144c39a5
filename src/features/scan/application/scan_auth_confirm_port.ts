import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { ScanAuthConfirm } from './scan_auth_grant';

/** The question before an authorisation is accepted; bound at start-up (held in an object). */
export const scanAuthConfirmProvider = defaultedProvider<{ readonly confirm: ScanAuthConfirm } | null>(
  'scanAuthConfirmProvider',
  () => null,
);
