import { useAtomValue } from 'jotai';
import { memo, type ReactNode, useRef } from 'react';
import { homeInUseProvider } from '@/core/shell/shell_state';
import { useContentWidth, windowWidthLess } from '@/design_system/widgets/layout/use_element_width';
import { KivWindowLayout } from '@/design_system/widgets/page/kiv_media';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { HomeLayout } from '../util/home_layout';
import { HeroRow as HeroRowView } from './hero_row';
import { type HomeEntryHost, HomeEntryHostContext } from './home_entry_context';
import { HomeLazySection } from './home_lazy_section';
import { HomeSectionHeader } from './home_section_header';
import { ReceiptSection as ReceiptSectionView } from './receipt_section';
import { type HomeQuizEntry, TopActions } from './top_actions';
import './home.css';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

export interface HomeScreenProps extends HomeEntryHost {
  /** The shell's drawer button ("drawer_open"); it draws nothing beside the side rail. */
  readonly drawerButton: ReactNode;
  /** Whether the side rail is shown: it then carries the scanner and the messages. */
  readonly railActive: boolean;
  /** The quiz's icon in the top bar's rotating slot. */
  readonly quizEntry: HomeQuizEntry;
}

/** The home tab: the action bar over one scroll of sections, in two columns on a wide tablet. */
export function HomeScreen({ drawerButton, railActive, quizEntry, routeBuilt }: HomeScreenProps) {
  return (
    <HomeEntryHostContext.Provider value={{ routeBuilt }}>
      <KivScaffold testId="home_screen">
        <div className="home-screen">
          <TopActions drawerButton={drawerButton} railActive={railActive} quizEntry={quizEntry} />
          <div className="home-screen__scroll" data-testid="home_scroll">
            <HomeSections />
            <div className="home-screen__end" />
          </div>
        </div>
      </KivScaffold>
    </HomeEntryHostContext.Provider>
  );
}

// Below the fold (and beside it on a tablet): their code loads once home is in use, so it does
// not compete with the first screen.
const loadSpread = onceUntilFailed(() =>
  import('./spread_section').then((m) => ({ default: m.SpreadSection })),
);
const loadLearn = onceUntilFailed(() => import('./learn_section').then((m) => ({ default: m.LearnSection })));

/** The spread section's place while it loads: its title over a card of its usual height. */
function SpreadSkeleton({ compact }: { compact: boolean }) {
  return (
    <div className="home-section home-skeleton" data-testid="home_spread_skeleton" aria-busy="true">
      {compact ? null : <HomeSectionHeader title="商品传播" watermark="spread" subtitle="打造商品传播网络" />}
      <div className={compact ? 'home-album-frame is-panel' : 'home-album-frame'}>
        <div className={`home-card home-skeleton__card ${compact ? 'is-spread-panel' : 'is-spread-card'}`} />
      </div>
    </div>
  );
}

/** The learning section's place while it loads: its title over a row of its height. */
function LearnSkeleton({ compact }: { compact: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const outer = useContentWidth(ref, true, { guess: () => windowWidthLess(0), paddingBox: true }) || 390;
  const layout = HomeLayout.of(Math.max(1, outer - 32), { compact });
  return (
    <div ref={ref} className="home-section home-skeleton" data-testid="home_learn_skeleton" aria-busy="true">
      <HomeSectionHeader title="学习与工具" watermark="learn" subtitle="学经营，服装店的随身军师" />
      <div className="home-learn__row" style={{ height: layout.learnRowHeight }}>
        <div className="home-card home-skeleton__card" style={{ flex: 1 }} />
      </div>
    </div>
  );
}

// Each section follows its own width: the column's (a new gap, two columns) draws them again only
// when their props change.
const HeroRow = memo(HeroRowView);
const ReceiptSection = memo(ReceiptSectionView);

const SpreadSection = memo(function SpreadSection({ compact }: { compact: boolean }) {
  const inUse = useAtomValue(homeInUseProvider);
  if (!inUse) return <SpreadSkeleton compact={compact} />;
  return (
    <HomeLazySection
      load={loadSpread}
      props={{ compact }}
      skeleton={<SpreadSkeleton compact={compact} />}
      header={
        compact ? null : <HomeSectionHeader title="商品传播" watermark="spread" subtitle="打造商品传播网络" />
      }
      testId="home_spread_section"
    />
  );
});

const LearnSection = memo(function LearnSection({ compact }: { compact: boolean }) {
  const inUse = useAtomValue(homeInUseProvider);
  if (!inUse) return <LearnSkeleton compact={compact} />;
  return (
    <HomeLazySection
      load={loadLearn}
      props={{ compact }}
      skeleton={<LearnSkeleton compact={compact} />}
      header={<HomeSectionHeader title="学习与工具" watermark="learn" subtitle="学经营，服装店的随身军师" />}
      testId="home_learn_section"
    />
  );
});

function HomeSections() {
  const ref = useRef<HTMLDivElement>(null);
  const width = useContentWidth(ref, true, { guess: () => windowWidthLess(32), paddingBox: true });
  const wide = KivWindowLayout.isTabletLandscape();
  const twoColumns = wide && width >= 840;
  const gap = HomeLayout.of(width || 358).sectionGap;
  return (
    <div ref={ref} className={`home-sections ${wide ? 'is-wide' : ''}`}>
      {twoColumns ? (
        <div className="home-sections__columns" data-testid="home_two_columns">
          <div className="home-sections__left">
            <HeroRow compact />
            <LearnSection compact />
            <ReceiptSection />
          </div>
          <div className="home-sections__right" data-testid="home_right_column">
            <SpreadSection compact />
          </div>
        </div>
      ) : (
        <div className="home-sections__single" data-testid="home_one_column" style={{ gap }}>
          <HeroRow compact={false} />
          <SpreadSection compact={false} />
          <LearnSection compact={false} />
          <ReceiptSection />
        </div>
      )}
    </div>
  );
}
