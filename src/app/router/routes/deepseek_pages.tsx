import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ChatScreen } from '@/features/deepseek/presentation/chat_screen';
import { ConfigScreen } from '@/features/deepseek/presentation/config_screen';

export function ChatRoute() {
  const nav = useKivNavigator();
  return <ChatScreen openConfig={() => void nav.push('/deepseek-config')} />;
}

export function ConfigRoute() {
  return <ConfigScreen />;
}
