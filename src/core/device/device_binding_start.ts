import { onceUntilFailed } from '../../shared/util/once_until_failed';
import { plainLumoFlatClientProvider } from '../network/gateway/plain_lumo_flat_client_provider';
import { shellSessionProvider } from '../shell/auth_port';
import { startLinkPendingProvider, whenShellInUse } from '../shell/shell_state';
import type { AppStore } from '../state/overridable';
import type { BindingCall, DeviceBindingService } from './device_binding_service';
import { deviceRequestSignerProvider } from './device_request_signer';

const plainLumoFlatClientCode = onceUntilFailed(() => import('../network/gateway/plain_lumo_flat_client'));
const deviceBindingProvidersCode = onceUntilFailed(() => import('./device_binding_providers'));

/**
 * Asks for each signed-in session's bind the moment the session becomes current. The signer
 * holds a session's requests only once its bind is asked for, so asking from a screen's effect
 * came too late on a cold start: the first screen's handshake went out unsigned and was refused.
 * The binding service's code loads once the shell is in use (after the first paint) and binds
 * then; the signer holds the session's requests from the moment it is asked, so a request made
 * during the splash waits for the code and the bind, and goes out signed.
 */
export function bindDeviceToEachSession(store: AppStore): () => void {
  let asked = false;
  // a service whose code did not arrive is asked for again by the next session change
  const loadService = onceUntilFailed(() => loadDeviceBindingService(store));
  const follow = () => {
    const session = store.get(shellSessionProvider);
    const signer = store.get(deviceRequestSignerProvider);
    if (!session) {
      if (!asked) return;
      // nothing is signed for the old session from here on, whether or not the service has loaded
      signer.deactivate();
      void loadService().then((s) => s.endSession());
      return;
    }
    let call: BindingCall;
    try {
      call = store.get(plainLumoFlatClientProvider).call;
    } catch {
      return;
    }
    asked = true;
    const bound = loadService().then((s) => s.ensureBound(call, session.isGuest, session.sessionId));
    if (!session.isGuest && session.sessionId !== '') signer.holdUntilSettled(session.sessionId, bound);
    void bound.catch(() => {});
  };
  const stop = store.sub(shellSessionProvider, follow);
  follow();
  return stop;
}

/** Loads the binding's code now, ahead of the first bind (a start that opens a link's screen). */
export function warmDeviceBinding(): void {
  void plainLumoFlatClientCode().catch(() => {});
  void deviceBindingProvidersCode().catch(() => {});
}

/**
 * The run's binding service, its code loaded once the shell is in use: the verification host
 * waits for it too, so nothing of the binding loads beside the first paint. A start that opens a
 * link's screen loads it at once: the screen's signed requests wait for the binding.
 */
export function loadDeviceBindingService(store: AppStore): Promise<DeviceBindingService> {
  const now = store.get(startLinkPendingProvider);
  return (now ? Promise.resolve() : whenShellInUse(store))
    .then(() => {
      // the flat client's code the bind calls with comes beside the service's, not after it
      void plainLumoFlatClientCode().catch(() => {});
      return deviceBindingProvidersCode();
    })
    .then((m) => store.get(m.deviceBindingServiceProvider));
}
