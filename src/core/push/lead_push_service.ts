import { atom } from 'jotai';
import { ContentCenterClient } from '../network/gateway/content_center_client';
import { gatewayDepsProvider } from '../network/gateway/gateway_deps';
import { contentCenterConfigProvider } from '../session/session_providers';

/** Where a sales lead comes from, with its wire value. */
export const LeadPushSource = {
  calcPricing: 'calc_pricing',
  calcDiscount: 'calc_discount',
  calcPromo: 'calc_promo',
  shopDiagnosis: 'shop_diagnosis',
  shopDiagnosisCompetition: 'shop_diagnosis_competition',
  shopDiagnosisGrossProfit: 'shop_diagnosis_gross_profit',
  shopDiagnosisBreakeven: 'shop_diagnosis_breakeven',
  shopDiagnosisCoreRetention: 'shop_diagnosis_core_retention',
  shopDiagnosisSalesRate: 'shop_diagnosis_sales_rate',
  shopGuide: 'shop_guide',
} as const;
export type LeadPushSource = (typeof LeadPushSource)[keyof typeof LeadPushSource];

type LeadCall = (apiName: string, fields: Record<string, unknown>) => Promise<unknown>;

/** Reports a sales lead and forgets it: nothing to wait for, nothing shown, nothing thrown. */
export class LeadPushService {
  /** `client` builds the content-center call of the session at the moment of the report. */
  constructor(private readonly client: () => LeadCall) {}

  report(
    source: LeadPushSource,
    mobile: string | null | undefined,
    options: { teacherId?: number } = {},
  ): void {
    if (!mobile) return;
    try {
      const fields: Record<string, unknown> = { source, mobile };
      if (options.teacherId !== undefined) fields.teacherId = options.teacherId;
      void this.client()('zo-lead-push-report', fields).catch(() => ({}));
    } catch {
      // no session or no client: the lead is dropped
    }
  }
}

export const leadPushServiceProvider = atom((get) => {
  const deps = get(gatewayDepsProvider);
  return new LeadPushService(() => new ContentCenterClient(get(contentCenterConfigProvider), deps).call);
});
leadPushServiceProvider.debugLabel = 'leadPushServiceProvider';
