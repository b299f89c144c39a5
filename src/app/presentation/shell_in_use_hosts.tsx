// The shell's hosts, none of which the first screen needs: loaded once the shell is in use. What
// reached the shell before (maintenance notices, foreground changes) comes in `held`; the
// upgrade prompt, the pop-up state and the binding's verification are read as they are on mount.
import { useAtomValue } from 'jotai';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { AnnouncementHost } from './hosts/announcement_host';
import { ApiMaintenanceHost } from './hosts/api_maintenance_host';
import { DeviceBindingHost } from './hosts/device_binding_host';
import { HomePopupPresence } from './hosts/home_popup_presence';
import { PushBootstrapHost } from './hosts/push_bootstrap_host';
import { UpgradePromptHost } from './hosts/upgrade_prompt_host';
import { UsageTimeHost } from './hosts/usage_time_host';
import type { ShellHeldEvents } from './shell_held_events';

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
