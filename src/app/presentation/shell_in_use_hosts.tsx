// The shell's hosts that nothing on the first screen needs; loaded once the shell is in use.
import { useAtomValue } from 'jotai';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { AnnouncementHost } from './hosts/announcement_host';
import { PushBootstrapHost } from './hosts/push_bootstrap_host';

export function ShellInUseHosts() {
  const hosts = useAtomValue(shellFeatureHostsProvider);
  return (
    <>
      {hosts.pushBanner ? <hosts.pushBanner /> : null}
      <PushBootstrapHost />
      {hosts.crmCourse ? <hosts.crmCourse /> : null}
      <AnnouncementHost />
      {hosts.ticketCommand ? <hosts.ticketCommand /> : null}
    </>
  );
}
