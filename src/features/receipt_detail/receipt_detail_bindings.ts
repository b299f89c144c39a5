import { appVersionProvider, cloudBillDomainProvider } from '@/core/env/app_env_providers';
import { sessionProvider } from '@/core/session/session_providers';
import { cloudBillUrlBuilderProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import { buildCloudBillUrl } from './util/ticket_links';

/** Lets the shell's link host build the cloud-bill page of a "CloudBill" link. */
export function bindCloudBillLinks(store: AppStore): void {
  bindOverrides(store, [
    override(cloudBillUrlBuilderProvider, {
      build: ({ navigateMode, mpErpId, styleId }) =>
        buildCloudBillUrl(
          store.get(appVersionProvider),
          store.get(cloudBillDomainProvider),
          store.get(sessionProvider),
          {
            navigateMode,
            mpErpId,
            styleId,
          },
        ),
    }),
  ]);
}
