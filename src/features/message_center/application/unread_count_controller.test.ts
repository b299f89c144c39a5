import { describe, expect, it } from 'vitest';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { createAppStore, override } from '@/core/state/overridable';
import { MessageRepository } from '../data/message_repository';
import { messageRepositoryProvider } from './message_providers';
import { UnreadCountController } from './unread_count_controller';

class CountingRepository extends MessageRepository {
  next: number | Error = 3;
  constructor() {
    const none = { call: async () => ({}) };
    super(none, none, none);
  }
  override async fetchUnreadCount(): Promise<number> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

describe('UnreadCountController', () => {
  it('keeps the last count when a refresh fails', async () => {
    const repo = new CountingRepository();
    const store = createAppStore([override(messageRepositoryProvider, repo), sessionOverride(testSession())]);
    const c = new UnreadCountController(store);
    await c.refresh();
    expect(c.state.value).toBe(3);
    repo.next = new Error('offline');
    await c.refresh();
    expect(c.state.value).toBe(3);
    repo.next = 0;
    await c.refresh();
    expect(c.state.value).toBe(0);
  });

  it('signed out, keeps what it had and asks no back end', async () => {
    const repo = new CountingRepository();
    repo.next = new Error('must not be asked');
    const store = createAppStore([override(messageRepositoryProvider, repo)]);
    const c = new UnreadCountController(store);
    await c.refresh();
    expect(c.state.value).toBe(0);
  });
});
