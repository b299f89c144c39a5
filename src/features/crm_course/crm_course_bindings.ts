import { createElement, lazy, Suspense } from 'react';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';

const LazyCrmCourseHomeHost = lazy(() =>
  import('./presentation/crm_course_home_host').then((m) => ({ default: m.CrmCourseHomeHost })),
);

function CrmCourseSlot() {
  return createElement(Suspense, { fallback: null }, createElement(LazyCrmCourseHomeHost));
}

/** Puts the course poster host in the shell's slot; it loads with the shell, not at start-up. */
export function bindCrmCourse(store: AppStore): void {
  bindOverrides(store, [
    override(shellFeatureHostsProvider, {
      ...store.get(shellFeatureHostsProvider),
      crmCourse: CrmCourseSlot,
    }),
  ]);
}
