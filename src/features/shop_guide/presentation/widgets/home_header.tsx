import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { clockProvider } from '@/core/state/clock_provider';
import { useKivBrightness } from '@/design_system/theme/app_theme';
import { KivBackChevronIcon, KivInfoIcon, KivSearchIcon, KivSideBackScope } from '@/design_system/widgets';
import { shopGuideCheckinProvider } from '../../application/shop_guide_providers';
import { greetingOf } from '../../util/shop_guide_layout';
import './home_header.css';

const checkin = loadable(shopGuideCheckinProvider);

export interface ShopGuideHomeHeaderProps {
  onBack: () => void;
  /** My learning; none while that page is not available. */
  onMine?: () => void;
  onFeedback: () => void;
}

function StreakBadge({ days, onTap }: { days: number; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="sg-streak"
      data-testid="shop_guide_greeting_streak"
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      <svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M12 2c.6 3.2-1.2 5-2.8 6.8C7.6 10.6 6 12.4 6 15a6 6 0 0 0 12 0c0-2.3-1.1-4.3-2.4-5.6-.2 1.6-1 2.7-2.1 3.2.5-3.7-.3-7.3-1.5-10.6z" />
      </svg>
      连续打卡 {days} 天
    </button>
  );
}

/** The learning home's header: back, greeting with feedback, the check-in streak. */
export function ShopGuideHomeHeader({ onBack, onMine, onFeedback }: ShopGuideHomeHeaderProps) {
  const store = useStore();
  const c = useAtomValue(checkin);
  const brightness = useKivBrightness();
  const sideBack = KivSideBackScope.useIsActive();
  const streak = c.state === 'hasData' ? c.data.streakDays : 0;
  const greeting = greetingOf(store.get(clockProvider).now().getHours());
  return (
    <header
      className="sg-home-header"
      data-testid="shop_guide_greeting_header"
      data-kiv-status-icons={brightness === 'light' ? 'dark' : 'light'}
    >
      {sideBack ? null : (
        <button
          type="button"
          className="sg-home-back"
          data-testid="nav_back"
          aria-label="返回"
          onClick={onBack}
        >
          <KivBackChevronIcon size={20} />
        </button>
      )}
      <div className={`sg-mine${onMine ? '' : ' is-inert'}`}>
        <button
          type="button"
          className="sg-mine-hit"
          aria-label="我的学习"
          aria-disabled={onMine ? undefined : true}
          data-testid="shop_guide_mine"
          onClick={() => onMine?.()}
        />
        <span className="sg-greeting-line">
          <span className="sg-greeting-title">{greeting}</span>
          <button
            type="button"
            className="sg-feedback-icon"
            aria-label="意见反馈"
            data-testid="shop_guide_feedback"
            onClick={onFeedback}
          >
            <KivInfoIcon size={16} />
          </button>
        </span>
        <span className="sg-greeting-sub">今日想解决门店的哪个问题？</span>
      </div>
      {streak > 0 ? <StreakBadge days={streak} onTap={onMine} /> : null}
    </header>
  );
}

/** Looks like a search field; opens the search page. */
export function ShopGuideSearchEntry({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="sg-search-entry"
      data-testid="shop_guide_search_entry"
      aria-label="搜索课程"
      onClick={onTap}
    >
      <KivSearchIcon size={18} />
      <span className="sg-search-hint">搜「换季陈列」「导购话术」</span>
    </button>
  );
}
