/*
 * Turns the outcome of a scan into a navigation. A pure mapping first picks the path, the argument
 * and a message for the case that the path is not available; the route component then checks the
 * path and either shows that message or replaces the scanner with the page. The same availability
 * check decides whether the tutorial link is offered.
 */
import { useStore } from 'jotai';
import { kivNavigatorProvider } from '@/core/navigation/navigation_providers';
import { type PlainRoutePath, ROUTE_PATHS } from '@/core/navigation/route_paths';
import { showKivToast } from '@/design_system/widgets';
import { BillType, TicketDetailArgs, TicketType } from '@/features/receipt_detail/data/ticket_kinds';
import type { ScanNavigation } from '@/features/scan/application/scan_dispatch_outcome';
import { scanTutorialUrl } from '@/features/scan/application/scan_providers';
import { scanInt } from '@/features/scan/data/scan_results';
import { ScanScreen } from '@/features/scan/presentation/scan_screen';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { opensRegisteredPage } from '../registered_paths';
import type { SupplierDetailArgsInit } from '../route_args';

/**
 * Keeps null and undefined as null and turns other values into text, so 5 becomes '5' and an empty
 * string stays empty.
 */
function text(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

/** The page a scanned code leads to, with its argument. */
export function scanTarget(nav: ScanNavigation): { path: PlainRoutePath; extra: unknown; missing: string } {
  // There is no default case: under strict null checks, a new kind without its own case makes the
  // compiler object to the missing return value.
  switch (nav.kind) {
    case 'ticketDetail': {
      const p = nav.payload;
      // The one mpUserId of the payload fills both user fields. typeFromLink looks at the raw
      // type, so it is true for a type that was present, whatever TicketType.fromValue makes of
      // it.
      return {
        path: ROUTE_PATHS.receipt_detail.ticketDetail,
        extra: new TicketDetailArgs({
          sn: p.sn ?? '',
          epid: p.epid ?? 0,
          billId: p.billId,
          src: 0,
          billType: BillType.saleBill,
          ticketType: TicketType.fromValue(p.type === null ? null : scanInt(p.type)),
          sourceUserId: p.mpUserId,
          mpUserId: p.mpUserId,
          isShared: p.isShared,
          autoOpenOneKeyDownload: false,
          expectSendBill: false,
          typeFromLink: p.type !== null,
        }),
        missing: '小票详情暂未开放',
      };
    }
    case 'supplierDetail': {
      const i = nav.item;
      // The ?? fallbacks apply to null and undefined only, so an empty shopName is kept and does
      // not give way to mpErpName. An id that scanInt turns into null ends up as 0.
      const args: SupplierDetailArgsInit = {
        mpErpId: scanInt(i.mpErpId ?? i.id) ?? 0,
        sn: text(i.sn) ?? '',
        name: text(i.shopName ?? i.mpErpName) ?? '',
        avatar: text(i.mpErpAvatar),
      };
      return {
        path: ROUTE_PATHS.suppliers.supplierDetail,
        extra: args,
        missing: '绑定成功，上游详情暂未开放',
      };
    }
    case 'pasterDetail':
      return { path: ROUTE_PATHS.touch_paster.detail, extra: { code: nav.code }, missing: '流量diz暂未开放' };
    case 'pasterBind':
      return { path: ROUTE_PATHS.touch_paster.bind, extra: nav.code, missing: '流量diz暂未开放' };
  }
}

export function ScanRoute() {
  const store = useStore();
  // Needs both a configured address and a registered web view page; otherwise onTutorial is null.
  const tutorial = scanTutorialUrl !== '' && opensRegisteredPage(ROUTE_PATHS.web_view.web);
  return (
    <ScanScreen
      onNavigate={(nav) => {
        const target = scanTarget(nav);
        // a page this build does not have is said so, rather than a page that does not exist
        if (!opensRegisteredPage(target.path)) {
          // The false result tells the screen that no navigation took place.
          showKivToast(store, target.missing);
          return false;
        }
        // Replacing rather than pushing takes the scanner off the stack, so going back does not
        // return to it. The navigation is not awaited; true means that it was started.
        void store.get(kivNavigatorProvider).replace(target.path, { args: target.extra });
        return true;
      }}
      onTutorial={
        tutorial
          ? () =>
              void store.get(kivNavigatorProvider).push(ROUTE_PATHS.web_view.web, {
                args: new WebViewArgs({ url: scanTutorialUrl, title: '查看扫码教程' }),
              })
          : null
      }
    />
  );
}
