import { createElement, lazy, Suspense } from 'react';
import { shellFeatureHostsProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';

const LazyTicketCommandHost = lazy(() =>
  import('./presentation/ticket_command_host').then((m) => ({ default: m.TicketCommandHost })),
);

function TicketCommandSlot() {
  return createElement(Suspense, { fallback: null }, createElement(LazyTicketCommandHost));
}

/** Puts the receipt command host in the shell's slot; it loads with the shell, not at start-up. */
export function bindReceiptCommand(store: AppStore): void {
  bindOverrides(store, [
    override(shellFeatureHostsProvider, {
      ...store.get(shellFeatureHostsProvider),
      ticketCommand: TicketCommandSlot,
    }),
  ]);
}
