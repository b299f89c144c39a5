import { attachDeviceSigner } from '../../device/device_sign_interceptor';
import { attachApiMaintenanceGuard, attachSessionGuard } from '../guards/guard_interceptors';
import { createKivHttp, type KivHttp } from '../http/kiv_http';
import type { GatewayDeps } from './gateway_deps';

/**
 * A gateway client's own HTTP instance: the session and maintenance guards, then the device
 * signature (the order they see an answer in).
 */
export function createGatewayHttp(
  deps: GatewayDeps,
  defaults?: Parameters<typeof createKivHttp>[0],
): KivHttp {
  const http = createKivHttp(defaults);
  attachSessionGuard(http, deps.sessionSink);
  attachApiMaintenanceGuard(http, deps.maintenanceSink);
  attachDeviceSigner(http, deps.signer, deps.log);
  return http;
}
