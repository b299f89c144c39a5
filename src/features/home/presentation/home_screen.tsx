import { type ReactNode, useRef } from 'react';
import { KivWindowLayout } from '@/design_system/widgets/page/kiv_media';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { HomeLayout } from '../util/home_layout';
import { HeroRow } from './hero_row';
import { type HomeEntryHost, HomeEntryHostContext } from './home_entry_context';
import { LearnSection } from './learn_section';
import { ReceiptSection } from './receipt_section';
import { SpreadSection } from './spread_section';
import { TopActions } from './top_actions';
import { useWidth } from './use_width';
import './home.css';

export interface HomeScreenProps extends HomeEntryHost {
  /** The shell's drawer button ("drawer_open"); it draws nothing beside the side rail. */
  readonly drawerButton: ReactNode;
  /** Whether the side rail is shown: it then carries the scanner and the messages. */
  readonly railActive: boolean;
}

/** The home tab: the action bar over one scroll of sections, in two columns on a wide tablet. */
export function HomeScreen({ drawerButton, railActive, routeBuilt }: HomeScreenProps) {
  return (
    <HomeEntryHostContext.Provider value={{ routeBuilt }}>
      <KivScaffold testId="home_screen">
        <div className="home-screen">
          <TopActions drawerButton={drawerButton} railActive={railActive} />
          <div className="home-screen__scroll" data-testid="home_scroll">
            <HomeSections />
            <div className="home-screen__end" />
          </div>
        </div>
      </KivScaffold>
    </HomeEntryHostContext.Provider>
  );
}

function HomeSections() {
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref);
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
