import { useController } from '@/core/state/controller_provider';
import { KivSideNav, type KivSideNavProps } from '@/design_system/widgets/navigation/kiv_side_nav';
import { unreadCountControllerProvider } from '@/features/message_center/application/unread_count_controller';

/** Whether the shell shows its unread-messages dot: one unread message or more. */
export function useHasUnreadMessages(): boolean {
  const [count] = useController(unreadCountControllerProvider);
  return count.hasValue && (count.value ?? 0) >= 1;
}

/** The side rail with the unread dot; the count is asked for only while a rail is shown. */
export function UnreadSideNav(props: Omit<KivSideNavProps, 'unread'>) {
  return <KivSideNav {...props} unread={useHasUnreadMessages()} />;
}
