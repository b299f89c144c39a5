/*
 * Shows one course entry page by joining a CrmCourseWebController to React, the router and the web
 * view. The controller is built from the route's args, hands back a web view on start, and
 * publishes the state that decides between page, error text and progress bar. The header, the
 * scaffold and the system back all end in its handleBack. The second screen has no args to work
 * with and only shows the expired text.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useBlocker } from 'react-router';
import { useIsTopPage, useKivNavigator } from '@/core/navigation/navigation_hooks';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { sessionOrNullProvider } from '@/core/session/session_providers';
import { KivNavHeader } from '@/design_system/widgets/page/kiv_nav_header';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { crmCourseClockProvider, crmCourseHostProvider } from '../application/crm_course_providers';
import { CRM_WEB_TEXTS, CrmCourseWebController } from '../application/crm_course_web_controller';
import type { CrmCourseWebArgs } from '../application/open_crm_course';
import { crmCourseWebViewFactoryProvider } from '../data/crm_course_web_view';
import './crm_course_web.css';

/** "课程预约": one course entry page in a restricted web view. */
export function CrmCourseWebScreen({ args }: { args: CrmCourseWebArgs }) {
  const store = useStore();
  const navigator = useKivNavigator();
  const isTop = useIsTopPage();
  const topRef = useRef(isTop);
  // The controller outlives single renders, so its isCurrent reads this ref; capturing isTop
  // directly would freeze the value from the render that built the controller.
  topRef.current = isTop;
  const courseHost = useAtomValue(crmCourseHostProvider);
  const body = useRef<HTMLDivElement>(null);

  const controller = useMemo(
    () =>
      new CrmCourseWebController({
        entry: args.entry,
        session: args.session,
        courseHost,
        // The provider holds a function: store.get fetches the clock and the second call reads it,
        // so every nowMs gives a new time.
        nowMs: () => store.get(crmCourseClockProvider)(),
        makeWebView: () => store.get(crmCourseWebViewFactoryProvider)(),
        isCurrent: () => topRef.current,
        pop: () => navigator.pop(),
        remove: () => navigator.pop(),
        afterFrame: (f) => requestAnimationFrame(() => f()),
        log: (line) => store.get(kivLogProvider).log(line),
      }),
    [args, courseHost, navigator, store],
  );
  // React compares snapshots by identity, so controller.value has to stay the same object until
  // the state changes; a new object per read would make the component render endlessly.
  const state = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.value,
  );

  useEffect(() => {
    const view = controller.start(store.get(sessionOrNullProvider));
    if (view && body.current) {
      // Mounting comes first, since the browser form throws from load until mount has created its
      // frame, and the device form opens its native view in mount. When start returns no view,
      // neither step runs.
      view.mount(body.current);
      void controller.initialize();
    }
    const unsubscribe = store.sub(sessionOrNullProvider, () =>
      controller.sessionChanged(store.get(sessionOrNullProvider)),
    );
    return () => {
      // The session subscription ends first, so no sessionChanged reaches a disposed controller.
      unsubscribe();
      controller.dispose();
    };
  }, [controller, store]);

  // the system back walks the page's own history first; only a decided exit leaves
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && !controller.isExiting);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // The held navigation is dropped, not resumed: reset frees the blocker, and handleBack then
    // decides what the key press does. Pushes and replaces are never held.
    blocker.reset();
    void controller.handleBack();
  }, [blocker, controller]);

  const back = () => void controller.handleBack();
  return (
    <KivScaffold
      testId="crm_course_web_screen"
      onBack={back}
      sideBackId="page_side_back"
      header={<KivNavHeader title={CRM_WEB_TEXTS.title} onBack={back} backId="nav_back" />}
    >
      <div className="crm-course-web">
        <div className="crm-course-web__view" ref={body} hidden={state.revoked} />
        {state.errorText !== null && !state.revoked ? (
          <div className="crm-course-web__error" data-testid="crm_course_error" role="alert">
            {state.errorText}
          </div>
        ) : null}
        {state.loading && !state.revoked ? (
          <div className="crm-course-web__progress" role="progressbar" aria-label="加载中" />
        ) : null}
      </div>
    </KivScaffold>
  );
}

/** "/crm-course" without its entry (a reload, a typed address): nothing to open. */
export function CrmCourseWebMissingScreen() {
  // There is no controller or blocker here, so back goes straight to the navigator.
  const navigator = useKivNavigator();
  return (
    <KivScaffold
      testId="crm_course_web_screen"
      header={
        <KivNavHeader title={CRM_WEB_TEXTS.title} onBack={() => navigator.popOrParent()} backId="nav_back" />
      }
    >
      <div className="crm-course-web">
        <div className="crm-course-web__error" data-testid="crm_course_error" role="alert">
          {CRM_WEB_TEXTS.expired}
        </div>
      </div>
    </KivScaffold>
  );
}
