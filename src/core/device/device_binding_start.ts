import { onceUntilFailed } from '../../shared/util/once_until_failed';
import { type UntilDone, untilDone } from '../../shared/util/until_done';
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
 * A bind that failed (its code or its calls refused) is a start part: asked again when the
 * network is back or the app returns to the foreground, and by the session's next request, which
 * waits for it.
 */
export function bindDeviceToEachSession(store: AppStore): () => void {
  let asked = false;
  let part: UntilDone<void> | null = null;
  const signer = store.get(deviceRequestSignerProvider);
  const loadService = () => loadDeviceBindingService(store);
  const follow = () => {
    const session = store.get(shellSessionProvider);
    part?.stop();
    part = null;
    if (!session) {
      if (!asked) return;
      // nothing is signed for the old session from here on, whether or not the service has loaded
      signer.deactivate();
      void loadService()
        .then((s) => s.endSession())
        .catch(() => {});
      return;
    }
    let call: BindingCall;
    try {
      call = store.get(plainLumoFlatClientProvider).call;
    } catch {
      return;
    }
    asked = true;
    const { isGuest, sessionId } = session;
    const signs = !isGuest && sessionId !== '';
    part = untilDone('device_binding', () => {
      const bound = loadService()
        .then((s) => s.ensureBound(call, isGuest, sessionId))
        .then((settled) => {
          // the bind failed (no answer, a refused call): asked again
          if (!settled) throw new Error('设备绑定未完成');
        });
      // the session's requests wait for each try, a first and every later one
      if (signs) signer.holdUntilSettled(sessionId, bound);
      return bound;
    });
  };
  signer.onUnbound = (sessionId) => {
    if (sessionId === store.get(shellSessionProvider)?.sessionId) part?.again();
  };
  const stopFollowing = store.sub(shellSessionProvider, follow);
  follow();
  return () => {
    stopFollowing();
    part?.stop();
    signer.onUnbound = null;
  };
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
