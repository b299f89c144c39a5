import type { JsonMap } from '@/shared/util/json_readers';
import type { TicketSharePayload } from '../util/scan_code_classifier';

/** Whether the scan page stays, closes, or has handed over to a navigation. */
export type ScanFlowControl = 'continueScan' | 'goBack' | 'handledNavigation';

export type ScanSuccessEvent = 'authSuccess' | 'supplierBindSuccess';

/** Where a scanned code leads. */
export type ScanNavigation =
  | { readonly kind: 'ticketDetail'; readonly payload: TicketSharePayload }
  | { readonly kind: 'supplierDetail'; readonly item: Readonly<JsonMap> }
  | { readonly kind: 'pasterDetail'; readonly code: string }
  | { readonly kind: 'pasterBind'; readonly code: string };

/** What the scan page does with a code: toast, alert, navigation, stay or leave. */
export interface ScanDispatchOutcome {
  readonly control: ScanFlowControl;
  readonly navigation: ScanNavigation | null;
  readonly toast: string | null;
  readonly alert: string | null;
  readonly emitEvent: ScanSuccessEvent | null;
  /** The camera ignores the same text for 3 seconds. */
  readonly codeRejected: boolean;
}

export function scanOutcome(
  fields: Partial<ScanDispatchOutcome> & Pick<ScanDispatchOutcome, 'control'>,
): ScanDispatchOutcome {
  return {
    navigation: null,
    toast: null,
    alert: null,
    emitEvent: null,
    codeRejected: false,
    ...fields,
  };
}

export const ScanOutcomes = {
  invalidCode: scanOutcome({ control: 'continueScan', toast: '请扫描正确的二维码', codeRejected: true }),
  authorised: scanOutcome({ control: 'goBack', toast: '授权成功', emitEvent: 'authSuccess' }),
  notAuthCode: scanOutcome({ control: 'goBack', alert: '请扫授权二维码' }),
  unknownSticker: scanOutcome({ control: 'continueScan', codeRejected: true }),
  /** The user did not accept the authorisation: scanning goes on, the same code waits 3 s. */
  authDeclined: scanOutcome({ control: 'continueScan', codeRejected: true }),
  nothingInPicture: scanOutcome({ control: 'continueScan', toast: '没有识别到内容' }),
} as const;
