/*
 * Wires the course poster of the home page to the shell. One effect builds a CrmPosterHost from
 * callbacks that read the Jotai store, then passes it changes of popups, session and course state
 * until the component unmounts. The poster is an overlay presented through the store, while the
 * flight of a dismissed poster is a portal held in React state and rendered beside the popup check
 * mark. Nearly all control therefore starts in a subscription and goes through the host, which
 * calls back to show, remove or refresh.
 */
import { type Atom, useStore } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { overlayControllerProvider, presentOverlay } from '@/core/navigation/navigation_providers';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { sessionOrNullProvider } from '@/core/session/session_providers';
import { PopupCheckMark, usePopupCheck } from '@/core/shell/popup_check_mark';
import {
  homePopupCoordinatorProvider,
  modalArbiterProvider,
  openPopupCountProvider,
} from '@/core/shell/popup_providers';
import { visibleBottomNavHeightProvider } from '@/core/shell/shell_state';
import type { AsyncValue } from '@/core/state/async_value';
import type { AppStore } from '@/core/state/overridable';
import { prefersReducedMotion } from '@/design_system/widgets/media/use_reduced_motion';
import {
  crmCourseHomeRefreshProvider,
  crmCourseHomeStateProvider,
  crmCourseRepositoryProvider,
  crmUpcomingCourseRefreshProvider,
  crmUpcomingCourseStateProvider,
  crmVisibleUpcomingCourseProvider,
} from '../application/crm_course_providers';
import { crmEntryAnchorProvider } from '../application/crm_entry_anchor';
import { type CrmHomeRead, CrmPosterHost, type CrmPosterOutcome } from '../application/crm_poster_host';
import { crmEntryCoordinatorProvider, openCrmCourse } from '../application/open_crm_course';
import { CrmPosterDialog } from './crm_poster_dialog';
import { CrmPosterFlight } from './crm_poster_flight';

/** The dimming of the poster, which the flight fades out. */
const SCRIM = 'rgba(0, 0, 0, 0.6)';

/**
 * Narrows the home state to what the host needs. A reload over an earlier value gives 'loading'
 * with that value as kept, whereas a first load or an error gives the bare status, so the host can
 * tell a refresh from having nothing yet. A read that throws is reported as an error.
 */
function readHome(store: AppStore): CrmHomeRead {
  try {
    const home = store.get(crmCourseHomeStateProvider);
    if (home.status === 'data') return { status: 'data', value: home.value };
    if (home.status === 'loading' && home.hasValue) return { status: 'loading', kept: home.value };
    return { status: home.status };
  } catch {
    return { status: 'error' };
  }
}

/** Whether a load of the state is running (signed out: none). */
function loading(store: AppStore, state: Atom<AsyncValue<unknown>>): boolean {
  try {
    return store.get(state).status === 'loading';
  } catch {
    // A read that throws counts as no running load, so refresh below still goes ahead for that
    // state.
    return false;
  }
}

/**
 * Identity of the signed-in account as one string, null when signed out. A new session object with
 * the same three fields gives an equal key, so it does not count as another account; signing in or
 * out does change the key.
 */
function sessionKey(store: AppStore): string | null {
  const s = store.get(sessionOrNullProvider);
  return s === null ? null : `${s.mpUserId}|${s.sessionId}|${s.tpelCcbUrl}`;
}

/** In the shell's stack: keeps the course state fresh on the home page and shows its poster. */
export function CrmCourseHomeHost() {
  const store = useStore();
  const [flight, setFlight] = useState<{ readonly id: number; readonly node: ReactNode } | null>(null);
  const [check, setCheck] = usePopupCheck();
  // Everything the host uses is set up and torn down in this effect. The coordinator, arbiter and
  // popup count are read once for its whole life; the callbacks below read the store at each call
  // and so see current values.
  useEffect(() => {
    let flights = 0;
    const coordinator = store.get(homePopupCoordinatorProvider);
    const arbiter = store.get(modalArbiterProvider);
    const openPopups = store.get(openPopupCountProvider);
    const host = new CrmPosterHost({
      coordinator,
      arbiter,
      readHome: () => readHome(store),
      repository: () => store.get(crmCourseRepositoryProvider),
      refresh: () => {
        // Each state is checked on its own: a running home load is not started twice, yet it does
        // not hold back the refresh of the upcoming course.
        if (!loading(store, crmCourseHomeStateProvider)) store.set(crmCourseHomeRefreshProvider);
        if (!loading(store, crmUpcomingCourseStateProvider)) store.set(crmUpcomingCourseRefreshProvider);
      },
      entryBusy: () => store.get(crmEntryCoordinatorProvider).busy,
      showPoster: (banner, callbacks) => {
        let closeWith: ((a: CrmPosterOutcome) => void) | null = null;
        // the back key dismisses through the dialog, so the flight is prepared as for the cross
        let dialogClose: ((a: 'open' | 'dismissed') => void) | null = null;
        // The isCurrent callback below refers to handle before this assignment is complete. That
        // works because the dialog calls it only while closing, after presentOverlay has returned.
        const handle = presentOverlay<CrmPosterOutcome>(
          store,
          'dialog',
          (close) => {
            // Plain close of the overlay, kept as the fallback for back and Escape until the
            // dialog has handed over its own closer. It neither awaits beforeDismiss nor reports
            // the poster's rectangle.
            closeWith = close;
            return (
              <CrmPosterDialog
                imageUrl={banner.imageUrl}
                onVisible={callbacks.onVisible}
                onImageError={callbacks.onImageError}
                onPosterRect={callbacks.onPosterRect}
                beforeDismiss={callbacks.beforeDismiss}
                isCurrent={() => store.get(overlayControllerProvider).entries.at(-1)?.route === handle.route}
                close={(a) => close(a)}
                onCloser={(c) => {
                  // The dialog hands over a new closer on every render; the latest one replaces
                  // the earlier.
                  dialogClose = c;
                }}
              />
            );
          },
          {
            name: '/crm-course-poster',
            label: '课程海报',
            fullScreen: true,
            barrierDismissible: false,
            onBack: () => (dialogClose ? dialogClose('dismissed') : closeWith?.('dismissed')),
            // the poster draws its own barrier: Escape dismisses it as a tap there (and back) does
            onEscape: () => (dialogClose ? dialogClose('dismissed') : closeWith?.('dismissed')),
            testId: 'crm_poster_route',
          },
        );
        return {
          done: handle.done,
          // A getter, so that the host reads the overlay's present state; a copied boolean would
          // stay as it was when the poster was shown.
          get isActive() {
            return handle.isActive;
          },
          // True only while the poster is the last overlay entry; another overlay presented above
          // it makes this false.
          isCurrent: () => store.get(overlayControllerProvider).entries.at(-1)?.route === handle.route,
          remove: () => handle.remove(),
        };
      },
      openCourse: (banner) => openCrmCourse(store, banner.target),
      afterFrame: (f) => requestAnimationFrame(() => f()),
      log: (line) => store.get(kivLogProvider).log(line),
      visibleCourse: () => store.get(crmVisibleUpcomingCourseProvider),
      target: () => store.get(crmEntryAnchorProvider),
      bottomInset: () => store.get(visibleBottomNavHeightProvider),
      reducedMotion: prefersReducedMotion,
      onCheck: setCheck,
      showFlight: (banner, from, to, onEnd) => {
        // any scrolling of the carousel or the home list ends the flight
        const scrollers = store.get(crmEntryAnchorProvider).scrollersOfImage();
        // The list of scrollers is taken once and reused by remove, with the same onEnd reference,
        // because removeEventListener detaches only the exact element and function that were
        // registered.
        for (const box of scrollers) box.addEventListener('scroll', onEnd, { passive: true });
        // The id goes into the portal's key, so each flight mounts a fresh CrmPosterFlight with
        // its progress at 0. Under an unchanged key the old component would stay, and its
        // animation effect would not start again for new rectangles.
        const id = ++flights;
        setFlight({
          id,
          node: createPortal(
            <CrmPosterFlight
              imageUrl={banner.imageUrl}
              from={from}
              to={to}
              scrimColor={SCRIM}
              onDone={onEnd}
            />,
            document.body,
            `crm-flight-${id}`,
          ),
        });
        return {
          remove: () => {
            for (const box of scrollers) box.removeEventListener('scroll', onEnd);
            // Clears the flight only if it is still the one shown: removing flight 1 after flight
            // 2 has been set leaves flight 2 in place.
            setFlight((f) => (f?.id === id ? null : f));
          },
        };
      },
    });
    // The baseline for spotting an account change, read before the session subscription is made.
    let lastSession = sessionKey(store);
    const stops = [
      coordinator.addListener(() => host.sync()),
      arbiter.currentLease.subscribe(() => host.slotChanged(arbiter.currentLease.value !== null)),
      store.sub(crmVisibleUpcomingCourseProvider, () => host.courseChanged()),
      openPopups.subscribe(() => host.popupsChanged(openPopups.value)),
      store.sub(crmCourseHomeStateProvider, () => host.homeChanged()),
      // the entry coordinator lives while the host does
      store.sub(crmEntryCoordinatorProvider, () => {}),
      store.sub(sessionOrNullProvider, () => {
        const next = sessionKey(store);
        // The session provider can notify without a change of account; the host is reset only when
        // the key differs from the last one seen.
        if (next !== lastSession) host.resetAccount();
        lastSession = next;
      }),
    ];
    // a flight is drawn for one screen size
    const onResize = () => host.removeFlight();
    window.addEventListener('resize', onResize);
    // Jotai's store.sub reports later changes only, so the state already present at mount needs
    // this first sync, one frame later. The clean-up cancels it if the component goes first.
    const frame = requestAnimationFrame(() => host.sync());
    return () => {
      window.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame);
      // Subscriptions end before the host is disposed, so none of them can call into a disposed
      // host.
      for (const stop of stops) stop();
      host.dispose();
    };
  }, [store, setCheck]);
  return (
    <>
      <PopupCheckMark testId="crm_poster_check" state={check} />
      {flight?.node ?? null}
    </>
  );
}
