import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS, type RouteTo, routeWithQuery } from '@/core/navigation/route_paths';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivScaffold } from '@/design_system/widgets';
import {
  clothingMbtiDataProvider,
  clothingMbtiProgressPersistenceProvider,
  clothingMbtiResultStoreProvider,
  clothingMbtiSavedProgressProvider,
  clothingMbtiSavedResultProvider,
  invalidateSavedProgress,
  invalidateSavedResult,
  reloadClothingMbtiData,
} from '../application/clothing_mbti_providers';
import { answeredCount, isCompleted } from '../application/clothing_mbti_quiz_state';
import type { ClothingMbtiData } from '../data/clothing_mbti_data';
import {
  ClothingMbtiBackScope,
  ClothingMbtiBrandHeader,
  ClothingMbtiFooter,
  handleBack,
} from './widgets/clothing_mbti_chrome';
import {
  ClothingMbtiLoadFailed,
  ClothingMbtiSpinner,
  useClothingMbtiFailure,
} from './widgets/clothing_mbti_states';
import './clothing_mbti.css';
import './clothing_mbti_home.css';

const dataLoadable = loadable(clothingMbtiDataProvider);
const progressLoadable = loadable(clothingMbtiSavedProgressProvider);
const resultLoadable = loadable(clothingMbtiSavedResultProvider);

const HERO_CARDS = [
  { code: 'ISTJ', dx: -0.24, hf: 0.46, rot: -13 },
  { code: 'ESTP', dx: 0.24, hf: 0.46, rot: 13 },
  { code: 'ENFP', dx: 0.0, hf: 0.59, rot: -2 },
] as const;
const PORTRAIT_CROP: Record<string, number> = { ISTJ: 0.13227, ENFP: 0.13353, ESTP: 0.13261 };
const TILES = [
  ['✧', '你的经营人格', '找到属于你的独特风格'],
  ['◎', '你的性格倾向', '读懂日常选择背后的你'],
  ['▧', '专属人格海报', '收藏你的服装人设'],
] as const;
const HERO_H = 296;

function useReplace() {
  const store = useStore();
  return (to: RouteTo) => void store.get(kivNavigatorProvider).replace(to);
}

/** "/clothing-mbti": the quiz's landing page. */
export function ClothingMbtiHomeScreen() {
  const store = useStore();
  const replace = useReplace();
  const mounted = useMountedRef();
  const redirected = useRef(false);
  const saved = useAtomValue(resultLoadable);
  const data = useAtomValue(dataLoadable);
  const failure = useClothingMbtiFailure(data);
  const savedCode = saved.state === 'hasData' ? saved.data?.code : undefined;

  useEffect(() => {
    if (!savedCode || redirected.current) return;
    redirected.current = true;
    requestAnimationFrame(() => {
      if (mounted.current) replace(routeWithQuery(ROUTE_PATHS.clothing_mbti.result, { code: savedCode }));
    });
  }, [savedCode, mounted, replace]);

  return (
    <ClothingMbtiBackScope backToAppHome={false}>
      <KivScaffold
        background={{ background: '#F7F5FA' }}
        onBack={() => handleBack(store)}
        sideBackId="clothing_mbti_back"
        testId="clothing_mbti_home"
      >
        <div className="cmbti-theme cmbti-page cmbti-scroll">
          {failure ? (
            <ClothingMbtiLoadFailed failure={failure} onRetry={() => reloadClothingMbtiData(store)} />
          ) : data.state !== 'hasData' ? (
            <ClothingMbtiSpinner />
          ) : (
            <Home data={data.data} />
          )}
        </div>
      </KivScaffold>
    </ClothingMbtiBackScope>
  );
}

function Home({ data }: { data: ClothingMbtiData }) {
  const store = useStore();
  const replace = useReplace();
  const mounted = useMountedRef();
  const progress = useAtomValue(progressLoadable);
  const state = progress.state === 'hasData' ? progress.data : null;
  const answered = state ? answeredCount(state) : 0;
  const completed = state ? isCompleted(state) : false;
  const n = data.questions.length;
  const label = completed
    ? '查看我的人格报告'
    : answered === 0
      ? '解锁我的服装人格'
      : `继续测试 · 已答 ${answered}/${n} 题`;

  const restart = async () => {
    try {
      await store.get(clothingMbtiProgressPersistenceProvider).clear();
      await store.get(clothingMbtiResultStoreProvider).clear();
      await invalidateSavedProgress(store);
      await invalidateSavedResult(store);
    } catch {
      return;
    }
    if (mounted.current) replace(ROUTE_PATHS.clothing_mbti.quiz);
  };

  return (
    <div className="cmbti-column cmbti-home">
      <div style={{ height: 12 }} />
      <ClothingMbtiBrandHeader backToAppHome={false} />
      <div className="cmbti-home__eyebrow">
        <span className="cmbti-home__dot" />
        FOR FASHION PEOPLE, JUST LIKE YOU
      </div>
      <h1 className="cmbti-home__title">
        你是哪一种
        <br />
        <span>服装人？</span>
      </h1>
      <svg className="cmbti-home__arc" viewBox="0 0 150 10" width="150" height="10" aria-hidden="true">
        <path d="M0 7 Q75 0.5 150 3.5" fill="none" stroke="#D9D0E2" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <p className="cmbti-home__subtitle">
        选款靠直觉，还是数据说了算？
        <br />
        你的生意日常，藏着独一份的人格答案。
      </p>
      <HeroArt data={data} />
      <button
        type="button"
        className="cmbti-filled cmbti-home__cta"
        data-testid="clothing_mbti_start"
        onClick={() => replace(ROUTE_PATHS.clothing_mbti.quiz)}
      >
        {label}
      </button>
      {answered >= 1 && (
        <button
          type="button"
          className="cmbti-text-button cmbti-home__restart"
          onClick={() => void restart()}
        >
          重新开始
        </button>
      )}
      <div className="cmbti-home__discovery">
        {TILES.map(([icon, title, copy]) => (
          <div key={title} className="cmbti-home__tile">
            <span className="cmbti-home__tile-icon" aria-hidden="true">
              {icon}
            </span>
            <span className="cmbti-home__tile-title">{title}</span>
            <span className="cmbti-home__tile-copy">{copy}</span>
          </div>
        ))}
      </div>
      <ClothingMbtiFooter />
    </div>
  );
}

function HeroArt({ data }: { data: ClothingMbtiData }) {
  return (
    <div className="cmbti-hero" style={{ height: HERO_H }} aria-hidden="true">
      <div className="cmbti-hero__disc" />
      <svg className="cmbti-hero__dashed" viewBox="0 0 264 264" width="264" height="264">
        <circle
          cx="132"
          cy="132"
          r="131.5"
          fill="none"
          stroke="#CBBBD9"
          strokeWidth="1"
          strokeDasharray="7 5"
        />
      </svg>
      <svg className="cmbti-hero__asterisk" viewBox="0 0 34 34" width="34" height="34">
        {[0, 30, 60, 90, 120, 150].map((a) => {
          const r = (a * Math.PI) / 180;
          const [c, s] = [Math.cos(r) * 17, Math.sin(r) * 17];
          return (
            <line
              key={a}
              x1={17 - c}
              y1={17 - s}
              x2={17 + c}
              y2={17 + s}
              stroke="#7655B3"
              strokeWidth={3.06}
              strokeLinecap="round"
            />
          );
        })}
      </svg>
      <div className="cmbti-hero__kicker">
        THE PERSONALITY
        <br />
        BEHIND YOUR STYLE
      </div>
      <div className="cmbti-hero__sparkle">{'\u2727\uFE0E'}</div>
      {HERO_CARDS.map((c) => {
        const h = HERO_H * c.hf;
        const crop = PORTRAIT_CROP[c.code];
        return (
          <div
            key={c.code}
            className="cmbti-hero__card"
            style={{
              width: (h * 3) / 4 + 12,
              height: h + 34 + 12,
              transform: `translate(-50%, -50%) translate(calc(${c.dx} * var(--hero-w)), ${((1 - c.hf) * HERO_H) / 2 - 62}px) rotate(${c.rot}deg)`,
            }}
          >
            <div className="cmbti-hero__crop" style={{ height: h }}>
              <img
                src={`/assets/clothing_mbti/portraits/${c.code}.webp`}
                alt=""
                style={{ height: h / (1 - crop) }}
              />
            </div>
            <div className="cmbti-hero__name">
              <b>{c.code}</b>
              <span>{data.profileOf(c.code).name}</span>
            </div>
          </div>
        );
      })}
      <div className="cmbti-hero__tag">
        <i />
        穿衣有风格，做生意也有。
        <i />
      </div>
    </div>
  );
}
