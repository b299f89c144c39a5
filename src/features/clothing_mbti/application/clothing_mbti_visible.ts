import { atom, type Getter } from 'jotai';
import { sessionOrNullProvider } from '@/core/session/session_providers';

// Apart from the quiz's providers: the home tab's entry needs the flag, not the quiz data.

/** Whether the quiz is offered: the session's flag (hidden while signed out). */
export const clothingMbtiVisibleProvider = atom((get: Getter) => {
  const session = get(sessionOrNullProvider);
  return session !== null && session.clothingMbtiVisible !== false;
});
