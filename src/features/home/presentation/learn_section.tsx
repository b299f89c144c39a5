/*
 * Draws the home's learning section, a group of tool buttons beside a course card. The section
 * measures its own width, turns it into one HomeLayout and hands that to both sides, so row
 * height, text scale and dropped details follow the same breakpoints. Tool buttons go through
 * HomeEntry, which disables those whose page is not built. The card reads its own data and failure
 * state and passes them to the carousel. Section and carousel share one anchor object from the
 * store.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { useController } from '@/core/state/controller_provider';
import { KivTypeScale } from '@/design_system/theme/kiv_type_scale';
import { cardTap, KivCardAction } from '@/design_system/widgets/layout/kiv_card_action';
import { useContentWidth, windowWidthLess } from '@/design_system/widgets/layout/use_element_width';
import {
  crmCourseClockProvider,
  crmUpcomingCourseRefreshProvider,
  crmVisibleUpcomingCourseProvider,
} from '@/features/crm_course/application/crm_course_providers';
import { crmEntryAnchorProvider } from '@/features/crm_course/application/crm_entry_anchor';
import {
  crmEntryCoordinatorProvider,
  openCrmCourse,
} from '@/features/crm_course/application/open_crm_course';
import { CrmCourseTarget } from '@/features/crm_course/data/crm_course_models';
import { homeGo } from '../application/home_go';
import { homeShopGuideCardProvider } from '../application/home_shop_guide_card';
import { HomeLayout } from '../util/home_layout';
import { AcademyCarousel } from './academy_carousel';
import { useHomeCardFailure } from './home_card_failure';
import { HomeEntry } from './home_entry';
import { HomeIcon, type HomeIconName } from './home_icons';
import { HomeSectionHeader } from './home_section_header';

/**
 * Drawn in this order. The id serves as both React key and test id, and the title is also the
 * button's spoken label and the name given to homeGo.
 */
const TOOLS: ReadonlyArray<{
  id: string;
  icon: HomeIconName;
  title: string;
  subtitle: string;
  route: PlainRoutePath;
}> = [
  {
    id: 'home_entry_calculator',
    icon: 'calculator',
    title: '计算器',
    subtitle: '定价折扣一起算',
    route: ROUTE_PATHS.calculators.hub,
  },
  {
    id: 'home_entry_shop_health',
    icon: 'health',
    title: '门店诊断',
    subtitle: '发现经营问题',
    route: ROUTE_PATHS.shop_health.home,
  },
  {
    id: 'home_entry_dy_hot_search',
    icon: 'hotSearch',
    title: '抖音热搜',
    subtitle: '服装趋势雷达',
    route: ROUTE_PATHS.dy_hot_search.list,
  },
];

const LEARN_DECOR = '/assets/images/home/home_learn_decor.png';

/** "学习与工具": three business tools beside the learning card with its course carousel. */
export function LearnSection({ compact }: { compact: boolean }) {
  const anchor = useAtomValue(crmEntryAnchorProvider);
  const ref = useRef<HTMLDivElement>(null);
  // A width of 0, before anything could be measured, falls back to 390.
  const outer = useContentWidth(ref, true, { guess: () => windowWidthLess(0), paddingBox: true }) || 390;
  // Takes off 32 px of side padding, so 390 gives a layout for 358; the floor of 1 keeps the width
  // positive. LearnSkeleton on the home screen derives its row height by the same steps, so change
  // both together or the page jumps when this section replaces it.
  const layout = HomeLayout.of(Math.max(1, outer - 32), { compact });
  const fraction = layout.toolColumnFraction;
  // Zero means no picture. Otherwise it is 104 px in a roomy layout and 84 px in others, and the
  // header keeps a quarter of that, 26 or 21 px, free after its subtitle.
  const decorWidth = !compact && layout.showDecoration ? (layout.isRoomy ? 104 : 84) : 0;
  return (
    <section
      ref={(el) => {
        // Two readers need this element, the width hook and the anchor, so one callback feeds
        // both. React also calls it with null on unmount and when a render brings a new callback,
        // so both get null at times.
        ref.current = el as HTMLDivElement | null;
        anchor.sectionRef(el);
      }}
      className="home-section home-learn"
      data-testid="home_learn_section"
      aria-label="学习与工具"
    >
      <HomeSectionHeader
        title="学习与工具"
        watermark="learn"
        subtitle="学经营，服装店的随身军师"
        subtitleEndInset={decorWidth / 4}
      />
      {decorWidth > 0 ? (
        <img
          className="home-learn__decor"
          src={LEARN_DECOR}
          alt=""
          width={decorWidth}
          data-testid="home_learn_decor"
        />
      ) : null}
      <div className="home-learn__row" style={{ height: layout.learnRowHeight }}>
        <div className="home-learn__tools" style={{ flex: Math.round(fraction * 100) }}>
          {TOOLS.map((t) => (
            <ToolCard key={t.id} tool={t} layout={layout} />
          ))}
        </div>
        <div className="home-learn__card-cell" style={{ flex: Math.round((1 - fraction) * 100) }}>
          <ShopGuideCard layout={layout} />
        </div>
      </div>
    </section>
  );
}

/**
 * Text and icon scale with the width of the whole section, not of this card, so the tools stay
 * equal in size. The subtitle is left out where the layout has no room for decoration.
 */
function ToolCard({ tool, layout }: { tool: (typeof TOOLS)[number]; layout: HomeLayout }) {
  const store = useStore();
  const scale = KivTypeScale.of(layout.width);
  return (
    <HomeEntry
      id={tool.id}
      label={tool.title}
      route={tool.route}
      className={`home-card home-tool-card ${layout.isTight ? 'is-tight' : ''}`}
      onGo={() => homeGo(store, tool.route, tool.title)}
    >
      <span className="home-tool-card__icon">
        <HomeIcon name={tool.icon} size={20 * scale.factor} />
      </span>
      <span className="home-tool-card__texts">
        <span className="home-tool-card__title" style={{ fontSize: scale.itemTitle }}>
          {tool.title}
        </span>
        {layout.showDecoration ? (
          <span className="home-tool-card__subtitle" style={{ fontSize: scale.micro }}>
            {tool.subtitle}
          </span>
        ) : null}
      </span>
    </HomeEntry>
  );
}

/**
 * The whole card opens the academy page, while the carousel inside has its own course tap and
 * failure retry.
 */
function ShopGuideCard({ layout }: { layout: HomeLayout }) {
  const store = useStore();
  const scale = KivTypeScale.of(layout.width);
  const course = useAtomValue(crmVisibleUpcomingCourseProvider);
  const [card, cardController] = useController(homeShopGuideCardProvider);
  // Null unless the load failed; the ready-made failure view is handed to the carousel. Its retry
  // refreshes through cardController.
  const failure = useHomeCardFailure(card, cardController, '课程没加载出来', 'home_academy_error');
  // The value is dropped on purpose: subscribing here evaluates the coordinator and keeps it
  // mounted while this card is.
  useAtomValue(crmEntryCoordinatorProvider);
  const anchor = useAtomValue(crmEntryAnchorProvider);
  // Empty both while loading and after a failure, so the carousel gets loading and failure
  // separately to tell these from a list with no items.
  const items = card.status === 'data' ? card.value.items : [];
  // Shared by the tap on the card and by its KivCardAction button; the entry event is tracked
  // before navigation starts.
  const open = () => {
    store.get(kivTrackServiceProvider).track('UA_SHOP_GUIDE_ENTRY', { path1: '首页工具入口' });
    homeGo(store, ROUTE_PATHS.shop_guide.home, '岚澈学堂');
  };
  const onCrmTap = () => {
    // The clock is read at the tap, not at render, since a course drawn as upcoming may have
    // stopped being so while the card stayed on screen. In that case, or with no course at all,
    // the tap opens nothing and refreshes the upcoming course instead.
    if (course?.isUpcoming(store.get(crmCourseClockProvider)()))
      void openCrmCourse(store, CrmCourseTarget.list);
    else store.set(crmUpcomingCourseRefreshProvider);
  };
  return (
    // the card holds the course button; its own action is a button beside it
    <div
      className="home-card home-guide-card"
      data-testid="home_entry_shop_guide_card"
      onClick={cardTap(open)}
    >
      <KivCardAction label="岚澈学堂" onTap={open} />
      <span className="home-guide-card__head">
        <span
          className="home-guide-card__badge"
          style={{ width: 26 * scale.factor, height: 26 * scale.factor }}
        >
          <svg width={15 * scale.factor} height={15 * scale.factor} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M2 9l10-5 10 5-10 5zM6 11v5c3 2 9 2 12 0v-5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinejoin="round"
            />
          </svg>
        </span>
        <span className="home-guide-card__name" style={{ fontSize: scale.cardTitle }}>
          岚澈学堂
        </span>
      </span>
      <AcademyCarousel
        course={course}
        items={items}
        loading={card.status === 'loading'}
        failure={failure}
        scale={scale}
        anchor={anchor}
        onCrmTap={onCrmTap}
      />
    </div>
  );
}
