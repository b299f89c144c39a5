/*
 * Links the message centre to push navigation: a tapped message's screen and a copy of its params
 * go to the shared push handler.
 */
import { useStore } from 'jotai';
import { MessageCenterScreen } from '@/features/message_center/presentation/message_center_screen';
import { navigatePushRoute } from '../navigate_push_route';

export function MessageCenterRoute() {
  const store = useStore();
  return (
    <MessageCenterScreen onOpenRoute={(screen, params) => navigatePushRoute(store, screen, { ...params })} />
  );
}
