/*
 * Hosts the receipt detail for two routes that differ only in how they read the extra. Each route
 * turns the extra into an argument, or redirects to the receipts tab when it gets null. The shared
 * page then supplies the screen's navigation callbacks, and moves between a sale bill and its
 * delivery bill by converting the current argument into the next target.
 */
import { useStore } from 'jotai';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { RouteRedirect } from '@/core/navigation/required_route_args';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import type { TicketDetailArgs } from '@/features/receipt_detail/data/ticket_kinds';
import type { LogisticsInfo } from '@/features/receipt_detail/data/ticket_side_models';
import type { LogisTracesItem } from '@/features/receipt_detail/presentation/logistics_screen';
import { TicketDetailScreen } from '@/features/receipt_detail/presentation/ticket_detail_screen';
import {
  useReceiptsNavigation,
  useReceiptsRouteExtra,
} from '@/features/receipts/application/receipts_navigation';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { deliverBillTarget, saleBillTarget } from '../arg_conversions';
import { isRouteRegistered } from '../registered_paths';
import type { RouteTarget } from '../route_args';
import {
  ticketDetailArgsFromExtra,
  ticketDetailArgsFromStatementExtra,
  ticketDetailInitOf,
} from './receipt_detail_args';

/**
 * Copies just the two fields the logistics page takes as its extra.
 */
function tracesOf(track: LogisticsInfo): LogisTracesItem[] {
  return track.traces.map((t) => ({ acceptStation: t.acceptStation, acceptTime: t.acceptTime }));
}

function DetailPage({ args }: { args: TicketDetailArgs }) {
  const nav = useReceiptsNavigation();
  const store = useStore();
  // A 'pop' target returns to the receipt already below this one. For a push, the target's record
  // is turned into the argument class first, so the next page receives an instance it can use
  // unchanged.
  const open = (target: RouteTarget | 'pop') => {
    if (target === 'pop') nav.pop();
    else nav.push(target.path, ticketDetailArgsFromExtra(target.extra));
  };
  // The key is the argument's text, so a different text remounts the screen. The download callback
  // stays undefined when its route is not registered, and the screen can tell from that.
  return (
    <TicketDetailScreen
      key={args.toString()}
      args={args}
      onOpenSupplier={(s) =>
        nav.push(ROUTE_PATHS.suppliers.supplierDetail, {
          mpErpId: s.mpErpId,
          name: s.shopName,
          avatar: s.shopLogoUrl,
        })
      }
      onOpenLogistics={(track) => nav.push(ROUTE_PATHS.receipt_detail.logistics, tracesOf(track))}
      onOpenOneKeyDownload={
        isRouteRegistered(ROUTE_PATHS.one_key_download.detail)
          ? (a) => store.get(kivNavigatorProvider).push(ROUTE_PATHS.one_key_download.detail, { args: a })
          : undefined
      }
      onOpenCloudBillWeb={(url) => {
        store.get(kivLogProvider).log(`ticketDetail: 打开云单 ${url}`);
        nav.push(ROUTE_PATHS.web_view.web, new WebViewArgs({ url, title: '' }));
      }}
      onOpenDeliverBill={(id) => open(deliverBillTarget(ticketDetailInitOf(args), id))}
      onOpenSaleBill={(id) => open(saleBillTarget(ticketDetailInitOf(args), id))}
    />
  );
}

export function TicketDetailRoute() {
  // Accepts an instance as well as a plain record, so a reload that leaves a plain copy can still
  // show the receipt.
  const args = ticketDetailArgsFromExtra(useReceiptsRouteExtra());
  return args ? <DetailPage args={args} /> : <RouteRedirect to={ROUTE_PATHS.shell.receipts} />;
}

/** A statement's receipt: its epid, bill id and sn. */
export function UpstreamTicketDetailRoute() {
  // Needs a text sn and an integer bill id; a missing epid becomes 0.
  const args = ticketDetailArgsFromStatementExtra(useReceiptsRouteExtra());
  return args ? <DetailPage args={args} /> : <RouteRedirect to={ROUTE_PATHS.shell.receipts} />;
}
