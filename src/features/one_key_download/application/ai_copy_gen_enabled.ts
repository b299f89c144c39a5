import { atom } from 'jotai';
import { accountScopeProvider } from '@/core/session/session_providers';

/**
 * Whether the AI Moments-copy entries show (goods cards, the material detail, receipt rows,
 * the supplier page). Made again for every account; always on for now.
 */
export const aiCopyGenEnabledProvider = atom((get) => {
  get(accountScopeProvider);
  return true;
});
aiCopyGenEnabledProvider.debugLabel = 'aiCopyGenEnabledProvider';
