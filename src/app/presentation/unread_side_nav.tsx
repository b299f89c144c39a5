import { useShellShopProfile } from '@/core/shell/shell_profile';
import { useController } from '@/core/state/controller_provider';
import { KivSideNav, type KivSideNavProps } from '@/design_system/widgets/navigation/kiv_side_nav';
import { unreadCountControllerProvider } from '@/features/message_center/application/unread_count_controller';

/** Whether the shell shows its unread-messages dot: one unread message or more. */
export function useHasUnreadMessages(): boolean {
  const [count] = useController(unreadCountControllerProvider);
  return count.hasValue && (count.value ?? 0) >= 1;
}

/**
 * The side rail with the shop's avatar and the unread dot; the count and the profile are
 * asked for only while a rail is shown.
 */
export function UnreadSideNav(props: Omit<KivSideNavProps, 'unread' | 'shopAvatarUrl'>) {
  const profile = useShellShopProfile();
  return <KivSideNav {...props} shopAvatarUrl={profile.avatarUrl} unread={useHasUnreadMessages()} />;
}
