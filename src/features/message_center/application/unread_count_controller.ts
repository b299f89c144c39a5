import { accountScopeProvider, sessionOrNullProvider } from '@/core/session/session_providers';
import { AsyncController } from '@/core/state/async_controller';
import { asyncData } from '@/core/state/async_value';
import { controllerProvider } from '@/core/state/controller_provider';
import { messageRepositoryProvider } from './message_providers';

/** The unread messages of both back ends, behind the shell's unread dots. */
export class UnreadCountController extends AsyncController<number> {
  private sessionId(): string {
    return this.store.get(sessionOrNullProvider)?.sessionId ?? '';
  }

  protected async build(): Promise<number> {
    const id = this.sessionId();
    // signed out: keep what was shown
    if (!id) return this.state.hasValue ? (this.state.value as number) : 0;
    return this.store.get(messageRepositoryProvider).fetchUnreadCount(id);
  }

  /** A failed refresh keeps the last count. */
  override async refresh(): Promise<void> {
    const ticket = this.guard.begin();
    try {
      const n = await this.build();
      if (ticket.isCurrent()) this.setState(asyncData(n));
    } catch {
      // the previous count stays
    }
  }
}

/** Fetched again after every account switch. */
export const unreadCountControllerProvider = controllerProvider(
  (get, store) => {
    get(accountScopeProvider);
    return new UnreadCountController(store);
  },
  { keepAlive: true, debugLabel: 'unreadCountControllerProvider' },
);
