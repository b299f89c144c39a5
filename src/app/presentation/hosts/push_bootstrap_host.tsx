/*
 * Renders nothing; its one effect waits for an animation frame, builds the bootstrap from the
 * store's push providers and starts it. The bootstrap calls back with routes, banners and raw
 * messages, which go to the navigator, the banner sink and the tracker. Cleanup undoes whatever
 * the effect had reached by then.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { KivLogType } from '@/core/observability/logan/kiv_log_type';
import {
  type PushBootstrapHandle,
  pushBannerSinkProvider,
  pushBootstrapFactoryProvider,
} from '@/core/push/push_bootstrap_port';
import { type PushMessageTracker, pushMessageTrackerProvider } from '@/core/push/push_message_tracker_port';
import {
  pushCidRepositoryProvider,
  pushDeviceNoResolverProvider,
  pushServiceProvider,
  vendorPushServiceProvider,
} from '@/core/push/push_providers';
import { type UntilDone, untilDone } from '@/shared/util/until_done';
import { navigatePushRoute } from '../../router/navigate_push_route';

/**
 * Starts the push machinery once per shell (asked again until it has started) and opens the routes
 * of tapped notifications.
 */
export function PushBootstrapHost() {
  const store = useStore();
  useEffect(() => {
    let alive = true;
    // Both stay null until the frame has run, and for good when there is no factory or creation
    // throws, hence the optional calls in cleanup.
    let bootstrap: PushBootstrapHandle | null = null;
    let starting: UntilDone<void> | null = null;
    // Tracking never disturbs the push itself: a tracker that fails to load is skipped.
    const trackPush = (use: (t: PushMessageTracker) => void) => {
      const port = store.get(pushMessageTrackerProvider);
      if (port) void port.load().then(use, () => undefined);
    };
    // The frame's id is kept so that an unmount before it runs creates no bootstrap at all.
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      const factory = store.get(pushBootstrapFactoryProvider);
      const log = store.get(kivLogProvider);
      if (!factory) {
        log.log('push.bootstrap 消息推送未接入，本次不启动', KivLogType.messagePush);
        return;
      }
      try {
        bootstrap = factory.create({
          cidRepository: store.get(pushCidRepositoryProvider),
          pushService: store.get(pushServiceProvider),
          vendorPushService: store.get(vendorPushServiceProvider),
          deviceNoResolver: store.get(pushDeviceNoResolverProvider),
          // The bootstrap holds these callbacks and may call them after unmount; alive keeps a
          // late tap or banner from reaching the navigator or the sink.
          onRoute: (name, params) => {
            if (alive) navigatePushRoute(store, name, params);
          },
          onBanner: (config) => {
            if (alive) store.get(pushBannerSinkProvider)?.show(config);
          },
          onMessageArrived: (raw) => trackPush((t) => t.arrived(raw)),
          onMessageClicked: (raw) => trackPush((t) => t.clicked(raw)),
        });
        // a start refused (its code, the channel's) is asked again once the network is back
        const started = bootstrap;
        starting = untilDone(
          'push_start',
          () => started.start(),
          (e) => log.log(`push.bootstrap 启动失败：${e}`, KivLogType.messagePush),
        );
      } catch (e) {
        // Reached when a provider or create throws at once; failures of start itself are reported
        // through the callback above.
        log.log(`push.bootstrap 启动失败：${e}`, KivLogType.messagePush);
      }
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      // Stopped before dispose, so that no further start is asked of a disposed bootstrap.
      starting?.stop();
      bootstrap?.dispose();
    };
  }, [store]);
  return null;
}
