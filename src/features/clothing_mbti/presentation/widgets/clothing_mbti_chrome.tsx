/*
 * Supplies the frame around the quiz pages: back handling, the brand header, the footer and the
 * about dialog. Back takes two paths. The app's own back controls call handleBack, which moves the
 * navigator itself, while the browser's back has already moved the history, so
 * ClothingMbtiBackScope listens for it and sends the app home afterwards. The plain functions take
 * the store as an argument because hooks cannot be used in event handlers.
 */
import { useStore } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { kivNavigatorProvider, showDialog } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import type { AppStore } from '@/core/state/overridable';
import { KivSideBackScope } from '@/design_system/widgets/navigation/kiv_side_back';
import { BRAND_IMAGE } from './clothing_mbti_entry';

export const APP_HOME = ROUTE_PATHS.shell.home;

/**
 * Reading the provider may throw; null lets the callers skip the navigation instead of failing
 * inside an event handler.
 */
function navigatorOf(store: AppStore) {
  try {
    return store.get(kivNavigatorProvider);
  } catch {
    return null;
  }
}

/** Pops the quiz page, or goes to the app's home when nothing is below (or when asked to). */
export function handleBack(store: AppStore, backToAppHome = false): void {
  const nav = navigatorOf(store);
  if (!nav) return;
  if (!backToAppHome && nav.canPop()) nav.pop();
  else void nav.go(APP_HOME);
}

/**
 * After a system back (browser back) on a page that must end at home, goes home once the pop
 * has happened.
 */
export function ClothingMbtiBackScope({
  backToAppHome,
  children,
}: {
  backToAppHome: boolean;
  children: ReactNode;
}) {
  const store = useStore();
  useEffect(() => {
    // Without the flag no listener is added, and the browser's back keeps its usual effect.
    if (!backToAppHome) return;
    // The frame's delay lets the other popstate listeners, such as a router's, finish before the
    // trip home. The cleanup does not cancel that frame, and must not: the pop itself may unmount
    // this page, and the trip home still has to happen.
    const onPop = () => requestAnimationFrame(() => void navigatorOf(store)?.go(APP_HOME));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [store, backToAppHome]);
  return <>{children}</>;
}

export function ClothingMbtiBackButton({ backToAppHome }: { backToAppHome: boolean }) {
  const store = useStore();
  const sideBackActive = KivSideBackScope.useIsActive();
  // With the side back active, an empty span fills the button's slot, so the page does not show
  // two back buttons.
  if (sideBackActive) return <span className="cmbti-back-placeholder" />;
  return (
    <button
      type="button"
      className="cmbti-back"
      data-testid="clothing_mbti_back"
      aria-label="返回"
      onClick={() => handleBack(store, backToAppHome)}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="#292331" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export function ClothingMbtiBrandHeader({ backToAppHome }: { backToAppHome: boolean }) {
  const store = useStore();
  return (
    <div className="cmbti-brand-header">
      <ClothingMbtiBackButton backToAppHome={backToAppHome} />
      <img
        src={BRAND_IMAGE}
        alt="服装人 MBTI"
        width={116}
        height={40}
        data-testid="clothing_mbti_brand"
        className="cmbti-brand-header__logo"
      />
      <span className="cmbti-spacer" />
      <button
        type="button"
        className="cmbti-link"
        data-testid="clothing_mbti_about"
        onClick={() => void showClothingMbtiAboutDialog(store)}
      >
        测试说明
      </button>
    </div>
  );
}

export function ClothingMbtiFooter() {
  return (
    <footer className="cmbti-footer">
      <p className="cmbti-footer__line1">每一种性格，都有自己的主场。</p>
      <p className="cmbti-footer__line2">趣味性格探索 · 结果仅供娱乐与自我了解</p>
    </footer>
  );
}

/**
 * Each paragraph also serves as its React key, so no two may be equal. The 21 is fixed text and
 * does not follow the question list.
 */
const ABOUT = [
  '从选款、拿货到接待、经营，21 道真实场景，探索你的能量倾向、信息获取、决策方式和行动方式。',
  '没有标准答案。请选最接近你日常状态的一项，跟着第一反应作答即可。',
  '每题依据计分表为对应字母加 1 分；“中间”选项两边都不加分。某个维度平分时，会出现一道补充题，由你的选择确定倾向。',
  '答案仅保存在本机，不上传服务器。此测试为服装行业趣味性格探索，结果仅供娱乐与自我了解。',
];

/**
 * The closing then drops whatever the dialog resolves with, so callers learn only that it has
 * closed.
 */
export function showClothingMbtiAboutDialog(store: AppStore): Promise<void> {
  return showDialog<void>(
    store,
    (close) => (
      <div className="cmbti-theme cmbti-dialog" role="dialog" aria-label="关于服装人 MBTI">
        <h2 className="cmbti-dialog__title">关于服装人 MBTI</h2>
        <div className="cmbti-dialog__content">
          {ABOUT.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
        <button type="button" className="cmbti-filled cmbti-dialog__ok" onClick={() => close()}>
          知道了
        </button>
      </div>
    ),
    { label: '关于服装人 MBTI' },
  ).then(() => undefined);
}
