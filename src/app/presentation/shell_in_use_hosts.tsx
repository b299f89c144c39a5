// The shell's hosts, none of which the first screen needs: loaded once the shell is in use. What
// reached the shell before (maintenance notices, foreground changes) comes in `held`; the
// upgrade prompt, the pop-up state and the binding's verification are read as they are on mount.
import { useAtomValue } from 'jotai';
import { shellFeatureHostsProvider, upgradeModalProvider } from '@/core/shell/feature_ports';
import type { AppStore } from '@/core/state/overridable';
import { platformPreferencesProvider } from '@/core/storage/platform_preferences';
import { kivLazy } from '@/design_system/widgets/feedback/kiv_lazy';
import { bindAnnouncements } from '@/features/announcement/announcement_bindings';
import { bindCrmCourse } from '@/features/crm_course/crm_course_bindings';
import { bindDyHotSearch } from '@/features/dy_hot_search/dy_hot_search_bindings';
import { bindMessageCenter } from '@/features/message_center/message_center_bindings';
import { bindReceiptCommand } from '@/features/receipt_command/receipt_command_bindings';
import { AnnouncementHost } from './hosts/announcement_host';
import { ApiMaintenanceHost } from './hosts/api_maintenance_host';
import { DeviceBindingHost } from './hosts/device_binding_host';
import { HomePopupPresence } from './hosts/home_popup_presence';
import { PushBootstrapHost } from './hosts/push_bootstrap_host';
import { UpgradePromptHost } from './hosts/upgrade_prompt_host';
import { UsageTimeHost } from './hosts/usage_time_host';
import type { ShellHeldEvents } from './shell_held_events';

// The upgrade dialog loads when it is first shown.
const UpgradeModal = kivLazy(() =>
  import('@/features/account/presentation/widgets/upgrade_modal').then((m) => ({ default: m.UpgradeModal })),
);

/**
 * The feature parts that only these hosts draw or start (push, its banner and tracker, the
 * announcements, the upgrade dialog, the course poster, the receipt command), bound as this code
 * arrives and before it is drawn: their bindings and the lists of their code stay out of the start.
 */
export function bindShellInUseParts(store: AppStore): void {
  store.set(upgradeModalProvider, { Component: UpgradeModal });
  bindMessageCenter(store);
  bindDyHotSearch(store);
  bindAnnouncements(store, store.get(platformPreferencesProvider));
  bindCrmCourse(store);
  bindReceiptCommand(store);
}

export function ShellInUseHosts({ held }: { held: ShellHeldEvents }) {
  const hosts = useAtomValue(shellFeatureHostsProvider);
  return (
    <>
      <HomePopupPresence />
      {hosts.pushBanner ? <hosts.pushBanner /> : null}
      <PushBootstrapHost />
      <DeviceBindingHost />
      <UpgradePromptHost />
      {hosts.crmCourse ? <hosts.crmCourse /> : null}
      <ApiMaintenanceHost notices={held.maintenance} />
      <AnnouncementHost />
      {hosts.ticketCommand ? <hosts.ticketCommand /> : null}
      <UsageTimeHost changes={held.foreground} />
    </>
  );
}
