import { useCallback, useEffect, useRef } from 'react';
import { useController } from '@/core/state/controller_provider';
import {
  type InAppPushBannerConfig,
  type InAppPushBannerController,
  inAppPushBannerControllerProvider,
} from '../application/in_app_push_banner_controller';
import { PushBannerCard } from './push_banner_card';
import './in_app_push_banner.css';

/** How long a banner stays when nobody touches it. */
export const BANNER_AUTO_HIDE_MS = 5000;

/** The foreground push banner over the main shell; lets touches through while hidden. */
export function InAppPushBannerHost() {
  const [state, controller] = useController(inAppPushBannerControllerProvider);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seen = useRef<{ controller: InAppPushBannerController; serial: number } | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!state) return;
    const last = seen.current;
    // a rebuild of the same banner keeps its timer; a new one gets the full time
    if (last && last.controller === controller && last.serial === state.serial) return;
    seen.current = { controller, serial: state.serial };
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      controller.hide();
    }, BANNER_AUTO_HIDE_MS);
  }, [state, controller, cancelTimer]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const hide = () => {
    cancelTimer();
    controller.hide();
  };
  const tap = (config: InAppPushBannerConfig) => {
    hide();
    config.onTap();
  };

  return (
    <div className="mc-push-banner-layer" data-testid="in_app_push_banner_host">
      {state ? (
        <PushBannerCard
          key={state.serial}
          config={state.config}
          onTap={() => tap(state.config)}
          onDismiss={hide}
        />
      ) : null}
    </div>
  );
}
