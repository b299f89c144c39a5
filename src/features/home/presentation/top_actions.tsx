import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { useController } from '@/core/state/controller_provider';
import { clothingMbtiVisibleProvider } from '@/features/clothing_mbti/application/clothing_mbti_visible';
import { unreadCountControllerProvider } from '@/features/message_center/application/unread_count_controller';
import { homeGo } from '../application/home_go';
import { HomeEntry } from './home_entry';
import { HomeIcon } from './home_icons';

/**
 * The bar above the home's scroll area: the drawer button, the quiz entry, and (without the side
 * rail, which carries them) the scanner and the message centre with its unread dot.
 */
export function TopActions({ drawerButton, railActive }: { drawerButton: ReactNode; railActive: boolean }) {
  const store = useStore();
  const quizVisible = useAtomValue(clothingMbtiVisibleProvider);
  return (
    <div className={`home-top-actions ${railActive ? 'has-rail' : ''}`} data-testid="home_top_actions">
      {drawerButton}
      {quizVisible ? (
        <HomeEntry
          id="home_clothing_mbti_entry"
          label="测测你的穿搭人格"
          route="/clothing-mbti"
          className="home-mbti-entry"
          onGo={() => void store.get(kivNavigatorProvider).push('/clothing-mbti')}
        >
          <span className="home-mbti-entry__badge" aria-hidden="true">
            MBTI
          </span>
          <span className="home-mbti-entry__text">穿搭人格</span>
        </HomeEntry>
      ) : null}
      <span className="home-top-actions__space" />
      {railActive ? null : (
        <>
          <HomeEntry
            id="home_scan"
            label="扫码"
            route="/scan"
            className="home-icon-button"
            onGo={() => homeGo(store, '/scan', '扫码')}
          >
            <HomeIcon name="scan" size={24} />
          </HomeEntry>
          <MessageButton />
        </>
      )}
    </div>
  );
}

function MessageButton() {
  const store = useStore();
  const [count] = useController(unreadCountControllerProvider);
  const unread = count.hasValue && (count.value ?? 0) >= 1;
  return (
    <HomeEntry
      id="home_message"
      label="消息中心"
      route="/message-center"
      className="home-icon-button"
      onGo={() => homeGo(store, '/message-center', '消息中心')}
    >
      <HomeIcon name="message" size={24} />
      {unread ? <span className="home-icon-button__badge" data-testid="home_message_badge" /> : null}
    </HomeEntry>
  );
}
