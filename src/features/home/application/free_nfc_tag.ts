import settings from '@deploy';
import type { ReactNode } from 'react';
import { appVersionProvider, h5DomainProvider } from '@/core/env/app_env_providers';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import type { Session } from '@/core/session/session';
import { accountScopeProvider, sessionOrNullProvider } from '@/core/session/session_providers';
import type { AsyncValue } from '@/core/state/async_value';
import { asyncValueProvider } from '@/core/state/controller_provider';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import type { PasterClaimStatus } from '@/features/touch_paster/data/paster_models';
import { webScreenOpenerProvider } from '@/features/web_view/application/web_screen_command';
import { WebViewArgs } from '@/features/web_view/application/web_view_args';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import {
  buildBrqTouchStickerUrl,
  buildFreeNfcTagUrl,
  isFreeNfcTagPageAllowed,
  loggableFreeNfcTagUrl,
} from '../util/free_nfc_tag_urls';

const pasterRepositoryProviderCode = onceUntilFailed(
  () => import('@/features/touch_paster/application/paster_repository_provider'),
);

/**
 * The owner's standing for the free sticker offer; read while the top bar is shown, asked again
 * for another account. The sticker repository loads with the request.
 */
export const freeNfcTagClaimStatusProvider = asyncValueProvider(
  (get, store) => {
    get(accountScopeProvider);
    return async () => {
      const m = await pasterRepositoryProviderCode();
      return store.get(m.pasterRepositoryProvider).fetchClaimStatus();
    };
  },
  { debugLabel: 'freeNfcTagClaimStatusProvider' },
);

/** Offered only on a loaded status that is eligible and not yet received. */
export function isFreeNfcTagClaimable(status: AsyncValue<PasterClaimStatus>): boolean {
  const loaded = loadedStatus(status);
  return loaded?.eligible === true && loaded.receiveStatus !== 1;
}

/** The status when it is loaded; none while loading or after a failed load. */
export function loadedStatus(status: AsyncValue<PasterClaimStatus>): PasterClaimStatus | null {
  return status.status !== 'error' && status.hasValue && status.value !== undefined ? status.value : null;
}

export const QR_STICKER_TYPE = 2;

/** Which page a tap opens, for the status now held (none while loading or after a failure). */
export function freeNfcTagPage(
  status: PasterClaimStatus | null,
  session: Session,
  appVersion: string,
  hosts: { h5Base: string; documentOrigin: string },
): { url: string; title: string; withHelp: boolean } {
  if (status?.stickerType === QR_STICKER_TYPE) {
    return { url: buildBrqTouchStickerUrl(session, hosts.documentOrigin), title: '流量diz', withHelp: false };
  }
  return {
    url: buildFreeNfcTagUrl(appVersion, hosts.h5Base, session),
    title: 'Pelio流量diz',
    withHelp: true,
  };
}

/**
 * Opens the offer's page in the in-app web page. The address carries the session id and the
 * mobile number, so only the deployment's marketing and document hosts are opened, and the log
 * sees the address without its values.
 */
export function openFreeNfcTag(store: AppStore, helpButton: ReactNode): void {
  const log = store.get(kivLogProvider);
  const session = store.get(sessionOrNullProvider);
  if (session === null) return; // signed out under the tap: the bar is about to go
  const status = loadedStatus(store.get(store.get(freeNfcTagClaimStatusProvider).stateAtom));
  const hosts = { h5Base: store.get(h5DomainProvider), documentOrigin: settings.documentOrigin ?? '' };
  const page = freeNfcTagPage(status, session, store.get(appVersionProvider), hosts);
  if (!isFreeNfcTagPageAllowed(page.url, [hosts.h5Base, hosts.documentOrigin])) {
    log.log(`home.freeNfcTag 拒绝打开 ${loggableFreeNfcTagUrl(page.url)}`);
    showKivToast(store, '活动页面暂不可用，请稍后再试');
    return;
  }
  log.log(`home.freeNfcTag 打开 ${loggableFreeNfcTagUrl(page.url)}`);
  store.get(webScreenOpenerProvider).open(
    new WebViewArgs({
      url: page.url,
      title: page.title,
      headerTrailing: page.withHelp ? helpButton : null,
    }),
  );
}
