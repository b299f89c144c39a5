import { useController } from '@/core/state/controller_provider';
import { unreadCountControllerProvider } from '@/features/message_center/application/unread_count_controller';

/** Whether the shell shows its unread-messages dot: one unread message or more. */
export function useHasUnreadMessages(): boolean {
  const [count] = useController(unreadCountControllerProvider);
  return count.hasValue && (count.value ?? 0) >= 1;
}
