import { defaultedProvider } from '@/core/state/defaulted_provider';

/**
 * Tells the app's other tabs on the same storage that a session was signed out, so that none of
 * them stays signed in on a session whose stored record is gone.
 */
export interface SessionBroadcast {
  announceLogout(sessionId: string): void;
  /** Calls the listener with the session id another tab signed out; gives the unsubscribe. */
  onLogout(listener: (sessionId: string) => void): () => void;
}

export const SESSION_CHANNEL_NAME = 'kiv.session';

interface LogoutMessage {
  readonly type: 'logout';
  readonly sessionId: string;
}

function isLogout(data: unknown): data is LogoutMessage {
  const m = data as LogoutMessage | null;
  return typeof m === 'object' && m !== null && m.type === 'logout' && typeof m.sessionId === 'string';
}

/** Browser tabs of one origin (a BroadcastChannel never delivers to its own sender). */
export class BroadcastChannelSessionBroadcast implements SessionBroadcast {
  private readonly channel: BroadcastChannel;

  constructor(name = SESSION_CHANNEL_NAME) {
    this.channel = new BroadcastChannel(name);
  }

  announceLogout(sessionId: string): void {
    try {
      this.channel.postMessage({ type: 'logout', sessionId } satisfies LogoutMessage);
    } catch {
      // a closed channel: no other tab to tell
    }
  }

  onLogout(listener: (sessionId: string) => void): () => void {
    const handle = (e: MessageEvent) => {
      if (isLogout(e.data)) listener(e.data.sessionId);
    };
    this.channel.addEventListener('message', handle);
    return () => this.channel.removeEventListener('message', handle);
  }
}

/** Where the app runs in one web view only (the native shell), or in tests: nobody to tell. */
export class SingleTabSessionBroadcast implements SessionBroadcast {
  announceLogout(): void {}
  onLogout(): () => void {
    return () => {};
  }
}

/** Tests: several "tabs" joined like a channel; the sender does not hear itself. */
export class InMemorySessionBroadcastHub {
  private readonly listeners = new Set<{ tab: object; listener: (sessionId: string) => void }>();

  tab(): SessionBroadcast {
    const tab = {};
    return {
      announceLogout: (sessionId) => {
        for (const l of [...this.listeners]) if (l.tab !== tab) l.listener(sessionId);
      },
      onLogout: (listener) => {
        const entry = { tab, listener };
        this.listeners.add(entry);
        return () => this.listeners.delete(entry);
      },
    };
  }
}

/** Start-up binds the browser channel; unbound, a logout concerns this tab only. */
export const sessionBroadcastProvider = defaultedProvider<SessionBroadcast>(
  'sessionBroadcastProvider',
  () => new SingleTabSessionBroadcast(),
);

/** The browser channel where the platform has one, else this tab alone. */
export function browserSessionBroadcast(): SessionBroadcast {
  return typeof BroadcastChannel === 'function'
    ? new BroadcastChannelSessionBroadcast()
    : new SingleTabSessionBroadcast();
}
