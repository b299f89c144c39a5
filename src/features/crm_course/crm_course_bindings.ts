import { createElement } from 'react';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { LazyHostPart } from '@/design_system/widgets/feedback/lazy_part';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

const loadCrmCourseSlot = onceUntilFailed(() =>
  import('./presentation/crm_course_home_host').then((m) => ({ default: m.CrmCourseHomeHost })),
);

// missing while its code has not come, and asked for again when the network is back
function CrmCourseSlot() {
  return createElement(LazyHostPart, { load: loadCrmCourseSlot, where: 'course poster' });
}

/** Puts the course poster host in the shell's slot; bound and loaded with the shell's hosts. */
export function bindCrmCourse(store: AppStore): void {
  bindOverrides(store, [
    override(shellFeatureHostsProvider, {
      ...store.get(shellFeatureHostsProvider),
      crmCourse: CrmCourseSlot,
    }),
  ]);
}
