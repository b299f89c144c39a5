import { useKivNavigator } from '@/core/navigation/navigation_hooks';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { KivNavHeader, KivScaffold } from '@/design_system/widgets';
import { KivChevronRightIcon } from '@/design_system/widgets/icons/kiv_icons';
import { kPromoActivityDefList } from '../data/promo_activity_defs';
import { PromoGlyph } from './promo_glyph';
import './promo_screens.css';

const INTRO = '先想清楚目的：引流爆款？提客单价？还是清库存、拉新客？下面每类都有适合场景';
const WORD = '目的';

/** The seven promotions, each opening its calculation screen. */
export function PromoActivityListScreen() {
  const nav = useKivNavigator();
  const parts = INTRO.split(WORD);
  return (
    <KivScaffold
      header={<KivNavHeader title="促销计算器" backId="promo_list_back" titleAlign="center" />}
      sideBackId="page_side_back"
      testId="promo_activity_list"
    >
      <div className="promo-page">
        <p className="promo-intro">
          {parts.length === 2 ? (
            <>
              {parts[0]}
              <strong>{WORD}</strong>
              {parts[1]}
            </>
          ) : (
            INTRO
          )}
        </p>
        <div className="promo-activity-card">
          {kPromoActivityDefList.map((def, i) => (
            <button
              key={def.type}
              type="button"
              className="promo-activity-tile"
              data-testid={`promo_activity_${def.type}`}
              data-divider={i + 1 < kPromoActivityDefList.length ? 'true' : 'false'}
              onClick={() => void nav.push(ROUTE_PATHS.promo_calculator.activityCalc, { args: def.type })}
            >
              <PromoGlyph type={def.type} />
              <span className="promo-activity-tile__text">
                <span className="promo-activity-tile__title">{def.title}</span>
                <span className="promo-activity-tile__subtitle">{def.subtitle}</span>
              </span>
              <KivChevronRightIcon size={18} className="promo-activity-tile__chevron" />
            </button>
          ))}
        </div>
      </div>
    </KivScaffold>
  );
}
