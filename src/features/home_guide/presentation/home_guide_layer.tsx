/*
 * Connects the shell to the first-run guide. One effect builds a driver, feeds it the shell's
 * signals (visit, tab, bottom bar height, popups, back, resume) and takes its answers through
 * callbacks that set the phase and the check mark. The phase decides whether the card is drawn,
 * and the card reports its impression and dismissal back to the driver through a ref. What the
 * effect registers, its cleanup takes down again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { systemBackInterceptorsProvider } from '@/core/navigation/system_back';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { sessionOrNullProvider } from '@/core/session/session_providers';
import { isAppResumed } from '@/core/shell/app_lifecycle';
import { PopupCheckMark, usePopupCheck } from '@/core/shell/popup_check_mark';
import { homePopupCoordinatorProvider, openPopupCountProvider } from '@/core/shell/popup_providers';
import { mainShellTabIndexProvider, visibleBottomNavHeightProvider } from '@/core/shell/shell_state';
import { clothingMbtiVisibleProvider } from '@/features/clothing_mbti/application/clothing_mbti_providers';
import { clothingMbtiTrackProvider } from '@/features/clothing_mbti/application/clothing_mbti_track_service';
import { afterFrame } from '@/shared/util/frames';
import { HomeGuideDriver, type HomeGuidePhase } from '../application/home_guide_driver';
import { type HomeGuideOverlayHandle, homeGuideOverlayProvider } from '../application/home_guide_overlay';
import { homeGuideSeenStoreProvider } from '../application/home_guide_providers';

/**
 * The guide over the whole window while the driver has it open or closing; the card holds its
 * modal layer (pages inert, focus inside) while it is drawn.
 */
export function HomeGuideLayer() {
  const store = useStore();
  // suspends until the card's code is here, so the guide never opens without it
  const Overlay = useAtomValue(homeGuideOverlayProvider);
  const coordinator = useAtomValue(homePopupCoordinatorProvider);
  const [phase, setPhase] = useState<HomeGuidePhase>('idle');
  const [check, setCheck] = usePopupCheck();
  // Empty while the phase is idle, because the card is mounted only in the other phases.
  const overlay = useRef<HomeGuideOverlayHandle>(null);
  // Lets the card's callbacks reach the driver that the effect owns; null before the effect has
  // run and after its cleanup.
  const driverRef = useRef<HomeGuideDriver | null>(null);

  useEffect(() => {
    const driver = new HomeGuideDriver({
      coordinator,
      // These getters read the store when called, so after an account or tab change the driver
      // gets the current value without being rebuilt.
      seenStore: () => store.get(homeGuideSeenStoreProvider),
      session: () => store.get(sessionOrNullProvider),
      tabIndex: () => store.get(mainShellTabIndexProvider),
      bottomNavHeight: () => store.get(visibleBottomNavHeightProvider),
      openPopups: () => store.get(openPopupCountProvider).value,
      quizVisible: () => store.get(clothingMbtiVisibleProvider),
      log: (text) => store.get(kivLogProvider).log(text),
      track: {
        guideImpression: () => store.get(clothingMbtiTrackProvider).guideImpression(),
        guideStart: () => store.get(clothingMbtiTrackProvider).guideStart(),
        guideClose: (way) => store.get(clothingMbtiTrackProvider).guideClose(way),
      },
      // With no card mounted there is no exit to play, and the driver still gets a promise it can
      // await.
      playExit: (way) => overlay.current?.playExit(way) ?? Promise.resolve(),
      openQuiz: () => {
        // True means that push returned without throwing, not that the page is already shown.
        try {
          void store.get(kivNavigatorProvider).push(ROUTE_PATHS.clothing_mbti.home);
          return true;
        } catch {
          return false;
        }
      },
      onPhase: setPhase,
      onCheck: setCheck,
      // shell signals arrive inside React's commit; act on them after it
      defer: (action) => queueMicrotask(action),
      afterFrame,
    });
    driverRef.current = driver;
    const popups = store.get(openPopupCountProvider);
    // Each entry is the function that undoes its registration. Visit and popup signals are put off
    // by a microtask, while tab, bar height and back go straight to the driver; back passes the
    // driver's answer on to the interceptor chain.
    const offs = [
      coordinator.addListener(() => queueMicrotask(() => driver.onVisitChanged())),
      store.sub(mainShellTabIndexProvider, () => driver.onTabChanged(store.get(mainShellTabIndexProvider))),
      store.sub(visibleBottomNavHeightProvider, () =>
        driver.onBottomNavChanged(store.get(visibleBottomNavHeightProvider)),
      ),
      popups.subscribe(() => queueMicrotask(() => driver.onPopupsChanged(popups.value))),
      store.get(systemBackInterceptorsProvider).add(() => driver.onBack()),
    ];
    // The event fires on hiding as well as on showing, so only a resumed app is passed on.
    const onVisibility = () => {
      if (isAppResumed()) driver.onResume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // The first attempt waits for an animation frame, and an unmount before that frame cancels it.
    const first = requestAnimationFrame(() => void driver.maybeStart());
    return () => {
      // The signal sources are detached before the driver is disposed. With the ref cleared, a
      // late dismiss from the card resolves at once.
      cancelAnimationFrame(first);
      for (const off of offs) off();
      document.removeEventListener('visibilitychange', onVisibility);
      driver.dispose();
      driverRef.current = null;
    };
  }, [coordinator, store, setCheck]);

  const mark = <PopupCheckMark testId="home_guide_check" state={check} />;
  // The check mark is rendered in the idle phase too; only the card depends on the phase.
  if (phase === 'idle') return mark;
  return (
    <>
      {mark}
      <Overlay
        ref={overlay}
        onImpression={() => driverRef.current?.markImpression()}
        onDismiss={(way) => driverRef.current?.dismiss(way) ?? Promise.resolve()}
      />
    </>
  );
}
