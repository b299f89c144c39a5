import { useController } from '@/core/state/controller_provider';
import { unreadCountControllerProvider } from '@/features/message_center/application/unread_count_controller';

/**
 * The message button's unread dot. A module of its own: the count's controller brings the
 * message centre's repository and readers, which the first paint does not need.
 */
export function HomeMessageBadge() {
  const [count] = useController(unreadCountControllerProvider);
  const unread = count.hasValue && (count.value ?? 0) >= 1;
  return unread ? <span className="home-icon-button__badge" data-testid="home_message_badge" /> : null;
}
