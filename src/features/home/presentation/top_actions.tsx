import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { homeInUseProvider } from '@/core/shell/shell_state';
import { LazyHostPart, LazyPart } from '@/design_system/widgets/feedback/lazy_part';
import { clothingMbtiVisibleProvider } from '@/features/clothing_mbti/application/clothing_mbti_visible';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { homeGo } from '../application/home_go';
import { HomeEntry } from './home_entry';
import { useHomeEntryHost } from './home_entry_context';
import { HomeIcon } from './home_icons';

/** The quiz's icon, handed in by the route; tapping it runs `onTap`. */
export type HomeQuizEntry = (onTap: () => void) => ReactNode;

// the promotion's rotation, the quiz's tracking and the sticker offer load once the shell is in
// use; the quiz entry pops in from nothing, so its place stays empty until then
const loadPromoSlot = onceUntilFailed(() =>
  import('./home_promo_slot').then((m) => ({ default: m.HomePromoSlot })),
);

/**
 * The bar above the home's scroll area: the drawer button, the rotating promotion slot (the quiz
 * entry, taking turns with the free sticker offer), and (without the side rail, which carries
 * them) the scanner and the message centre with its unread dot.
 */
export function TopActions({
  drawerButton,
  railActive,
  quizEntry,
}: {
  drawerButton: ReactNode;
  railActive: boolean;
  quizEntry: HomeQuizEntry;
}) {
  const store = useStore();
  const { routeBuilt } = useHomeEntryHost();
  const inUse = useAtomValue(homeInUseProvider);
  const quizVisible = useAtomValue(clothingMbtiVisibleProvider) && routeBuilt(ROUTE_PATHS.clothing_mbti.home);
  const placeholder = quizVisible ? <PromoSlotPlaceholder /> : null;
  return (
    <div className={`home-top-actions ${railActive ? 'has-rail' : ''}`} data-testid="home_top_actions">
      {drawerButton}
      {inUse ? (
        // a slot whose code cannot come keeps its place empty, and asks again when the network is
        // back; the bar stays usable
        <LazyPart
          load={loadPromoSlot}
          where="home promo slot"
          props={{ quizVisible, quizEntry }}
          loading={placeholder}
          failed={() => placeholder}
        />
      ) : (
        placeholder
      )}
      <span className="home-top-actions__space" />
      {railActive ? null : (
        <>
          <HomeEntry
            id="home_scan"
            label="扫码"
            route={ROUTE_PATHS.scan.scan}
            className="home-icon-button"
            tooltip="扫码"
            onGo={() => homeGo(store, ROUTE_PATHS.scan.scan, '扫码')}
          >
            <HomeIcon name="scan" size={24} />
          </HomeEntry>
          <MessageButton />
        </>
      )}
    </div>
  );
}

/** The quiz slot's place, at the quiz entry's size, until its code has come. */
function PromoSlotPlaceholder() {
  return (
    <span className="home-entry-slot" data-testid="home_entry_slot" data-slot="none" aria-hidden="true">
      <span className="home-mbti-slot is-placeholder" />
    </span>
  );
}

// the unread dot loads once home is in use; the button is there at once
const loadMessageBadge = onceUntilFailed(() =>
  import('./home_message_badge').then((m) => ({ default: m.HomeMessageBadge })),
);

function MessageButton() {
  const store = useStore();
  const inUse = useAtomValue(homeInUseProvider);
  return (
    <HomeEntry
      id="home_message"
      label="消息中心"
      route={ROUTE_PATHS.message_center.messageCenter}
      className="home-icon-button"
      tooltip="消息中心"
      onGo={() => homeGo(store, ROUTE_PATHS.message_center.messageCenter, '消息中心')}
    >
      <HomeIcon name="message" size={24} />
      {inUse ? <LazyHostPart load={loadMessageBadge} where="home message badge" /> : null}
    </HomeEntry>
  );
}
