import { useStore } from 'jotai';
import { useEffect } from 'react';
import type { DeviceBindingService } from '@/core/device/device_binding_service';
import { loadDeviceBindingService } from '@/core/device/device_binding_start';
import type { OverlayHandle } from '@/core/navigation/overlay_controller';
import type { AppStore } from '@/core/state/overridable';
import { presentKivDialog } from '@/design_system/widgets/feedback/show_kiv_center_dialog';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { untilDone } from '@/shared/util/until_done';
import { PAGE_FRAME, RouteFailedView } from '../../router/route_errors';
import type { DeviceVerifyService } from '../device/device_verify_screen';
import { ShellLazyPart } from '../shell_lazy_part';

// the screen is needed only when a binding asks for verification
const loadDeviceVerifyScreen = onceUntilFailed(() =>
  import('../device/device_verify_screen').then((m) => ({ default: m.DeviceVerifyScreen })),
);

/** The full-screen verification; the system back action postpones, as "稍后验证" does. */
export function presentDeviceVerify(
  store: AppStore,
  service: Pick<DeviceBindingService, 'dismissVerify'> & DeviceVerifyService,
): OverlayHandle<true> {
  const later = () => void service.dismissVerify().finally(() => dialog.remove());
  const dialog = presentKivDialog<true>(
    store,
    (close) => (
      // when its code does not come: the failed view, whose back postpones as the system back does
      <ShellLazyPart
        load={loadDeviceVerifyScreen}
        where="device verification"
        props={{ service, onClose: () => close(true) }}
        failed={(retry) => <RouteFailedView frame={PAGE_FRAME} chunk onRetry={retry} onBack={later} />}
      />
    ),
    {
      fullScreen: true,
      barrierDismissible: false,
      backDismissible: false,
      onBack: later,
      name: 'deviceVerify',
    },
  );
  return dialog;
}

/**
 * Opens the verification when the binding asks for it (start-up binds each session). The binding
 * service loads once the shell is in use; no verification can be asked before it has.
 */
export function DeviceBindingHost() {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    let showing = false;
    let stop = () => {};
    let frame = 0;
    // the service whose code did not come is asked again, or a bind that recovers could not ask
    const serviceCode = untilDone('device_verify_host', () => loadDeviceBindingService(store));
    void serviceCode.done.then((service) => {
      if (!mounted) return;
      const open = async () => {
        if (!mounted || showing || !service.verifyRequest.value) return;
        showing = true;
        try {
          const dialog = presentDeviceVerify(store, service);
          await dialog.done;
        } finally {
          showing = false;
        }
      };
      stop = service.verifyRequest.subscribe(() => void open());
      frame = requestAnimationFrame(() => void open());
    });
    return () => {
      mounted = false;
      serviceCode.stop();
      cancelAnimationFrame(frame);
      stop();
    };
  }, [store]);
  return null;
}
