import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { existingController } from '@/core/state/controller_provider';
import { createAppStore, override } from '@/core/state/overridable';
import { messageRepositoryProvider } from '@/features/message_center/application/message_providers';
import { unreadCountControllerProvider } from '@/features/message_center/application/unread_count_controller';
import { MessageRepository } from '@/features/message_center/data/message_repository';
import { UnreadSideNav } from './unread_side_nav';

function repositoryCounting(n: number): MessageRepository {
  const none = { call: async () => ({}) };
  const repo = new MessageRepository(none, none, none);
  repo.fetchUnreadCount = async () => n;
  return repo;
}

describe('UnreadSideNav', () => {
  it.each([
    [2, true],
    [0, false],
  ])('with %s unread messages shows the dot: %s', async (n, shown) => {
    const store = createAppStore([
      override(messageRepositoryProvider, repositoryCounting(n)),
      sessionOverride(testSession()),
    ]);
    render(
      <Provider store={store}>
        <UnreadSideNav
          items={[]}
          currentIndex={-1}
          onTap={() => {}}
          onDrawer={() => {}}
          onScan={() => {}}
          onMessages={() => {}}
        />
      </Provider>,
    );
    // the count has answered: the dot's absence is settled
    await waitFor(() =>
      expect(existingController(store, unreadCountControllerProvider)?.state.status).toBe('data'),
    );
    expect(screen.queryByTestId('side_nav_message_badge') !== null).toBe(shown);
  });
});
