import { scanAuthorizeProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { scanAuthConfirmProvider } from './application/scan_auth_confirm_port';
import type { ScanAuthRequester } from './data/scan_results';

const scanAuthConfirmCode = onceUntilFailed(() => import('./presentation/scan_auth_confirm'));
const scanAuthGrantCode = onceUntilFailed(() => import('./application/scan_auth_grant'));
const scanProvidersCode = onceUntilFailed(() => import('./application/scan_providers'));

/**
 * Binds the scanner's staff authorisation into the shell's link handling and the question it
 * asks first. Part of the start-up code: the implementations load when first used.
 */
export function bindScan(store: AppStore): void {
  const confirm = async (requester: ScanAuthRequester) =>
    (await scanAuthConfirmCode()).confirmScanAuth(store, requester);
  bindOverrides(store, [
    override(scanAuthConfirmProvider, { confirm }),
    override(scanAuthorizeProvider, {
      async grant(teamUserId, timestamp) {
        const [{ grantScanAuth }, { scanRepositoryProvider }] = await Promise.all([
          scanAuthGrantCode(),
          scanProvidersCode(),
        ]);
        return grantScanAuth(store.get(scanRepositoryProvider), confirm, teamUserId, timestamp);
      },
    }),
  ]);
}
