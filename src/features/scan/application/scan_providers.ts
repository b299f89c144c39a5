import settings from '@deploy';
import { atom } from 'jotai';
import { h5DomainProvider } from '@/core/env/app_env_providers';
import { plainLumoFlatClientProvider } from '@/core/network/gateway/plain_lumo_flat_client_provider';
import { encryptedApiConfigProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { BrowserQrScannerService, type QrScannerService } from '../data/qr_scanner_service';
import { ScanRepository } from '../data/scan_repository';
import type { ScanCodeRules } from '../util/scan_code_classifier';

/** True when the app talks to the test environment: its gateway host names "test". */
export function isTestGateway(baseUrl: string): boolean {
  let host = baseUrl;
  try {
    host = new URL(baseUrl).host;
  } catch {
    // not a URL: the whole text decides
  }
  return host.toLowerCase().includes('test');
}

export const scanIsTestEnvProvider = atom((get) => isTestGateway(get(encryptedApiConfigProvider).baseUrl));
scanIsTestEnvProvider.debugLabel = 'scanIsTestEnvProvider';

/** The scanner's rules for the environment the app talks to; tests bind their own. */
export const scanCodeRulesProvider = defaultedProvider<ScanCodeRules>('scanCodeRulesProvider', (get) => {
  const codes = settings.scanCodes;
  return {
    h5Domain: get(h5DomainProvider),
    wechatFollowPrefix: codes?.wechatFollowPrefix ?? '',
    quickLinkHost:
      (get(scanIsTestEnvProvider) ? codes?.quickLinkHosts.test : codes?.quickLinkHosts.prod) ?? '',
  };
});

export const scanRepositoryProvider = defaultedProvider(
  'scanRepositoryProvider',
  (get) => new ScanRepository(get(plainLumoFlatClientProvider)),
);

export const qrScannerServiceProvider = defaultedProvider<QrScannerService>(
  'qrScannerServiceProvider',
  (get) => new BrowserQrScannerService(get),
);

/** The scan tutorial page's address. */
export const scanTutorialUrl: string = settings.scanCodes?.tutorialUrl ?? '';
