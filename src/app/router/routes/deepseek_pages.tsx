/*
 * Adapts the chat and its profile screen to the router. The chat gets its way to the profile page
 * as a callback.
 */
import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { ChatScreen } from '@/features/deepseek/presentation/chat_screen';
import { ConfigScreen } from '@/features/deepseek/presentation/config_screen';

export function ChatRoute() {
  const nav = useKivNavigator();
  // void discards the result of push, so nothing here waits for the profile page to close.
  return <ChatScreen openConfig={() => void nav.push(ROUTE_PATHS.deepseek.config)} />;
}

export function ConfigRoute() {
  return <ConfigScreen />;
}
