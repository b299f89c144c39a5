/*
 * Builds a complete session from fixed values that tests compare against, such as user 1024 and
 * "sid-1"; changes are spread last, so they win.
 */
import { Session, type SessionFields } from './session';

/** A signed-in session for tests; fields may be replaced. */
export function testSession(changes: Partial<SessionFields> = {}): Session {
  return new Session({
    sessionId: 'sid-1',
    mpUserId: 1024,
    tpelCcbUrl: 'http://127.0.0.1:8790',
    lumoBase: 'http://127.0.0.1:8790/lumo',
    appName: 'ticketKiv',
    isGuest: false,
    mobile: '',
    docUploadBase: '',
    cloudBillShowEnabled: false,
    clothingMbtiVisible: true,
    ...changes,
  });
}
