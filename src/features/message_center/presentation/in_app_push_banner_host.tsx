import { useEffect } from 'react';
import { useController } from '@/core/state/controller_provider';
import {
  type InAppPushBannerConfig,
  inAppPushBannerControllerProvider,
} from '../application/in_app_push_banner_controller';
import { PushBannerCard } from './push_banner_card';
import './in_app_push_banner.css';

/** How long a banner stays when nobody touches it. */
export const BANNER_AUTO_HIDE_MS = 5000;

/** The foreground push banner over the main shell; lets touches through while hidden. */
export function InAppPushBannerHost() {
  const [state, controller] = useController(inAppPushBannerControllerProvider);

  // Each shown banner is a new state, so it gets the full time; a rebuild keeps the same state
  // and its timer, and hiding or replacing it clears the timer.
  useEffect(() => {
    if (!state) return;
    const timer = setTimeout(() => controller.hide(), BANNER_AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [state, controller]);

  const hide = () => controller.hide();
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
