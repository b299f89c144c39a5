/*
 * Shows the about page and runs its actions: calling customer service, uploading a log, looking
 * for a newer version and opening the two documents. The page keeps only the version text itself;
 * sheets, alerts and toasts are opened through the jotai store, which is also what upgradeApp
 * works with. The asynchronous steps can outlive the page, so several of them ask the mounted ref
 * before going on. Phone number, document address and registration number come from the deployment
 * settings.
 */
import settings from '@deploy';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { showSheet } from '@/core/navigation/navigation_providers';
import { kivErrorText } from '@/core/network/error_text';
import { dartLoganServiceProvider } from '@/core/observability/logan/logan_service';
import logoUrl from '@/core/share/assets/logo.png';
import { clockProvider } from '@/core/state/clock_provider';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivNavHeader, KivScaffold, showKivToast } from '@/design_system/widgets';
import { showPhoneActionSheet } from '@/design_system/widgets/phone/phone_action_sheet';
import { PRIVACY_PATH, SERVICE_PATH } from '@/features/login/util/legal_documents';
import { upgradeApp } from '../../application/about_us_controller';
import { packageInfoServiceProvider } from '../../util/package_info_service';
import { showAccountAlert } from '../widgets/account_dialogs';
import { ForwardArrow } from '../widgets/forward_arrow';
import { LogUploadSheet } from '../widgets/log_upload_sheet';
import '../widgets/account_widgets.css';
import './about_us_screen.css';

/** "/about-us": version, customer service, log upload, version check and the two documents. */
export function AboutUsScreen({ onOpenWeb }: { onOpenWeb: (url: string, title: string) => void }) {
  const store = useStore();
  const packageInfo = useAtomValue(packageInfoServiceProvider);
  // Stays as the dash until the version has been read, and for good if reading it fails.
  const [version, setVersion] = useState('—');
  const mounted = useMountedRef();
  const phone = settings.customerServicePhone ?? '';
  const docs = settings.documentOrigin ?? '';

  useEffect(() => {
    // The second handler keeps a failed read from becoming an unhandled rejection; the rest of the
    // page does not need the version.
    packageInfo.getVersion().then(
      (v) => mounted.current && setVersion(v),
      () => undefined,
    );
  }, [packageInfo, mounted]);

  const uploadLog = async () => {
    const service = store.get(dartLoganServiceProvider);
    // Declared outside the try because the code after it uses the list; the type follows the
    // service's own return type. The catch returns, so files is assigned past that point.
    let files: Awaited<ReturnType<typeof service.allFilesInfo>>;
    try {
      files = await service.allFilesInfo();
    } catch (e) {
      // The Chinese text is handed over as the fallback: a rejection with Failed to fetch shows it
      // and not the raw message.
      if (mounted.current) void showAccountAlert(store, kivErrorText(e, '日志读取失败，请稍后重试'));
      return;
    }
    if (files.length === 0) {
      showKivToast(store, '当前没有日志');
      return;
    }
    // The list may arrive after the user has left, and the sheet must not open over another page.
    if (!mounted.current) return;
    await showSheet(
      store,
      (close) => (
        <LogUploadSheet
          files={files}
          clock={store.get(clockProvider)}
          upload={(f) => service.uploadLogFile(f.path)}
          close={() => close()}
        />
      ),
      { label: '上传运行日志' },
    );
  };

  // upgradeApp turns its errors into results, so no try is needed here.
  const checkVersion = async () => {
    showKivToast(store, '获取最新版本中...');
    const result = await upgradeApp(store);
    if (!mounted.current) return;
    // A launched result gets no toast, as the download address has been handed to the launcher by
    // then.
    if (result.kind === 'upToDate') showKivToast(store, '当前已是最新版本');
    else if (result.kind === 'failed') showKivToast(store, result.message);
  };

  // Document links are joined by plain concatenation with no slash added, so documentOrigin and
  // the path constants must fit together. The version line reads V3.2.0 for version 3.2.0.
  return (
    <KivScaffold header={<KivNavHeader title="关于我们" backId="about_us_back" />} testId="about_us_screen">
      <div className="kiv-about">
        <div className="kiv-about__scroll">
          <div className="kiv-about__brand">
            <img
              className="kiv-about__logo"
              src={logoUrl}
              alt=""
              width={72}
              height={72}
              data-testid="about_us_logo"
            />
            <div className="kiv-about__name">Quillo电子小票</div>
            <div className="kiv-about__version" data-testid="about_us_version">
              V{version}
            </div>
          </div>
          <div className="kiv-account-card">
            <button
              type="button"
              className="kiv-account-row"
              data-testid="about_us_call_item"
              onClick={() => void showPhoneActionSheet(store, phone)}
            >
              <span className="kiv-account-row__title">客服电话</span>
              <span className="kiv-account-row__value">{phone}</span>
            </button>
            <button
              type="button"
              className="kiv-account-row"
              data-testid="about_us_log_item"
              onClick={() => void uploadLog()}
            >
              <span className="kiv-account-row__title">上传日志</span>
              <ForwardArrow />
            </button>
            <button
              type="button"
              className="kiv-account-row"
              data-testid="about_us_upgrade_item"
              onClick={() => void checkVersion()}
            >
              <span className="kiv-account-row__title">版本更新</span>
              <ForwardArrow />
            </button>
          </div>
        </div>
        <footer className="kiv-about__footer">
          <div>
            <button
              type="button"
              className="kiv-about__link"
              data-testid="about_us_privacy"
              onClick={() => onOpenWeb(`${docs}${PRIVACY_PATH}`, '隐私协议')}
            >
              隐私政策
            </button>
            <span className="kiv-about__sep">|</span>
            <button
              type="button"
              className="kiv-about__link"
              data-testid="about_us_service"
              onClick={() => onOpenWeb(`${docs}${SERVICE_PATH}`, '服务协议')}
            >
              服务协议
            </button>
          </div>
          <div className="kiv-about__record">{settings.siteRegistrationNumber ?? ''}</div>
        </footer>
      </div>
    </KivScaffold>
  );
}
