import { errorMessage } from '@/core/network/error_text';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { controllerProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import {
  classifyScanCode,
  extractPasterCode,
  parseAuthQrCode,
  parseBindShop,
  parseTicketShare,
} from '../util/scan_code_classifier';
import { scanAuthConfirmProvider } from './scan_auth_confirm_port';
import { grantScanAuth } from './scan_auth_grant';
import { type ScanDispatchOutcome, ScanOutcomes, scanOutcome } from './scan_dispatch_outcome';
import { scanCodeRulesProvider, scanRepositoryProvider } from './scan_providers';

/**
 * Decides what a scanned text is and carries out its action; every failure becomes an outcome.
 * Only the text's length is ever logged.
 */
export class ScanDispatchController {
  constructor(private readonly store: AppStore) {}

  async dispatch(text: string): Promise<ScanDispatchOutcome> {
    this.store.get(kivLogProvider).log(`scan.dispatch code.len=${text.length}`);
    try {
      switch (classifyScanCode(text, this.store.get(scanCodeRulesProvider))) {
        case 'auth':
          return await this.handleAuth(text);
        case 'bindShop':
          return await this.handleBindShop(text);
        case 'paster':
          return await this.handlePaster(text);
        case 'ticketShare':
          return this.handleTicketShare(text);
        default:
          return ScanOutcomes.invalidCode;
      }
    } catch (e) {
      return scanOutcome({ control: 'continueScan', alert: errorMessage(e) });
    }
  }

  private async handleAuth(text: string): Promise<ScanDispatchOutcome> {
    const map = parseAuthQrCode(text, this.store.get(scanCodeRulesProvider));
    const teamUserId = map?.teamUserId ?? '';
    const timestamp = map?.timestamp ?? '';
    if (teamUserId === '' || timestamp === '') return ScanOutcomes.notAuthCode;
    const confirm = this.store.get(scanAuthConfirmProvider);
    if (!confirm) throw new Error('扫码授权暂不可用');
    const grant = await grantScanAuth(
      this.store.get(scanRepositoryProvider),
      confirm.confirm,
      teamUserId,
      timestamp,
    );
    if (grant.kind === 'granted') return ScanOutcomes.authorised;
    if (grant.kind === 'declined') return ScanOutcomes.authDeclined;
    return scanOutcome({ control: 'goBack', alert: grant.message });
  }

  private async handleBindShop(text: string): Promise<ScanDispatchOutcome> {
    const parsed = parseBindShop(text, this.store.get(scanCodeRulesProvider));
    if (!parsed) return ScanOutcomes.invalidCode;
    const r = await this.store.get(scanRepositoryProvider).bindShop(parsed.way, parsed.bindCode);
    if (r.status?.value === 1 || r.status?.value === 5)
      return scanOutcome({
        control: 'continueScan',
        navigation: { kind: 'supplierDetail', item: r.detail },
        emitEvent: 'supplierBindSuccess',
      });
    return scanOutcome({ control: 'goBack', toast: r.message });
  }

  private async handlePaster(text: string): Promise<ScanDispatchOutcome> {
    const r = await this.store.get(scanRepositoryProvider).fetchPaster(extractPasterCode(text) ?? '');
    if (r.code === null || r.code === '') return ScanOutcomes.unknownSticker;
    return scanOutcome({
      control: 'handledNavigation',
      navigation: { kind: r.flag ? 'pasterDetail' : 'pasterBind', code: r.code },
    });
  }

  private handleTicketShare(text: string): ScanDispatchOutcome {
    const payload = parseTicketShare(text);
    if (!payload) return ScanOutcomes.invalidCode;
    return scanOutcome({ control: 'handledNavigation', navigation: { kind: 'ticketDetail', payload } });
  }
}

export const scanDispatchControllerProvider = controllerProvider(
  (_get, store) => Object.assign(new ScanDispatchController(store), { dispose() {} }),
  { debugLabel: 'scanDispatchControllerProvider' },
);
