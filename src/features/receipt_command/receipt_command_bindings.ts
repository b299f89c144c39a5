import { createElement } from 'react';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { LazyHostPart } from '@/design_system/widgets/feedback/lazy_part';
import { onceUntilFailed } from '@/shared/util/once_until_failed';

const loadTicketCommandSlot = onceUntilFailed(() =>
  import('./presentation/ticket_command_host').then((m) => ({ default: m.TicketCommandHost })),
);

// missing while its code has not come, and asked for again when the network is back
function TicketCommandSlot() {
  return createElement(LazyHostPart, { load: loadTicketCommandSlot, where: 'receipt command' });
}

/** Puts the receipt command host in the shell's slot; bound and loaded with the shell's hosts. */
export function bindReceiptCommand(store: AppStore): void {
  bindOverrides(store, [
    override(shellFeatureHostsProvider, {
      ...store.get(shellFeatureHostsProvider),
      ticketCommand: TicketCommandSlot,
    }),
  ]);
}
