import settings from '@deploy';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { showKivToast } from '@/design_system/widgets';
import { ANDROID_PLATFORM, upgradeApp } from '../../application/about_us_controller';
import { aboutAccountRepositoryProvider } from '../../application/account_providers';
import './upgrade_modal.css';

/** The forced-upgrade dialog: it shows the latest version when known and never closes itself. */
export function UpgradeModal() {
  const store = useStore();
  const [latest, setLatest] = useState('');
  const mounted = useMountedRef();

  useEffect(() => {
    store
      .get(aboutAccountRepositoryProvider)
      .fetchLatestVersion(settings.androidApplicationId ?? '', ANDROID_PLATFORM)
      .then(
        (info) => {
          if (mounted.current && info.version) setLatest(info.version);
        },
        () => undefined,
      );
  }, [store, mounted]);

  const update = async () => {
    const result = await upgradeApp(store, { checkVersion: false });
    if (result.kind === 'failed') showKivToast(store, result.message);
  };

  return (
    <div className="kiv-upgrade" role="dialog" aria-label="发现新版本" data-testid="upgrade_modal">
      <div className="kiv-upgrade__title">发现新版本</div>
      {latest ? <span className="kiv-upgrade__chip">v{latest}</span> : null}
      <p className="kiv-upgrade__text">APP版本较低，请升级至最新版使用</p>
      <button
        type="button"
        className="kiv-upgrade__button"
        data-testid="upgrade_modal_update"
        onClick={() => void update()}
      >
        立即更新
      </button>
    </div>
  );
}
