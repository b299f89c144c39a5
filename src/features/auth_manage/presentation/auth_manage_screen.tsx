/*
 * Draws the authorisation code and the entry to the scanner from the state of one code controller.
 * The refresh button and the retry of a failed fetch both call load() on that controller, and the
 * state it then publishes redraws the QR area. Opening the record list or the scanner is left to
 * the caller, which passes both in as callbacks.
 */
import { useController } from '@/core/state/controller_provider';
import {
  KivLoadFailedState,
  KivNavHeader,
  KivQrCode,
  KivScaffold,
  KivScanIcon,
  useHeldFailure,
} from '@/design_system/widgets';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { useKivRoutePop } from '@/design_system/widgets/page/kiv_route_pop';
import { authCodeControllerProvider } from '../application/auth_code_controller';
import './auth_manage.css';

export interface AuthManageScreenProps {
  onOpenRecords: () => void;
  onScan: () => void;
}

/**
 * Takes its colour from the button's text through currentColor and is hidden from screen readers,
 * as the button has a label in words. The 24-unit box is drawn at 16 pixels, so the stroke of 2
 * comes out about 1.3 pixels wide.
 */
function RefreshGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "授权管理": my authorisation QR code, refreshed every three minutes, and the scanner card. */
export function AuthManageScreen({ onOpenRecords, onScan }: AuthManageScreenProps) {
  // A fetch empties qrUrl when it starts, so the previous code leaves the screen while the next
  // one is on its way.
  const [code, controller] = useController(authCodeControllerProvider);
  // code.failed falls back to false as soon as a retry starts, and loading turns true. The hook
  // gets both, and its result carries the retrying flag, so the failed block can show a retry in
  // progress.
  const failure = useHeldFailure(code.failed ? 'failed' : null, code.loading);
  const pop = useKivRoutePop();
  // The order of the three cases in the QR area matters. A code comes first, so a fetch that
  // succeeds shows its code whatever failure is still held; the spinner is what remains when there
  // is neither. onRetry returns the promise of load() to the failed block, while the refresh
  // button discards it.
  return (
    <KivScaffold
      testId="auth_manage_screen"
      onBack={pop}
      header={<KivNavHeader title="授权管理" backId="auth_manage_back" />}
    >
      <div className="auth-manage">
        <section className="auth-manage__card" aria-label="我的授权码">
          <div className="auth-manage__title">扫码进行授权</div>
          <div className="auth-manage__hint">授权后对方可以查看您的所有单据</div>
          <div className="auth-manage__qr">
            {code.qrUrl !== '' ? (
              <div data-qr={code.qrUrl}>
                <KivQrCode data={code.qrUrl} size={200} testId="auth_manage_qrcode" />
              </div>
            ) : failure ? (
              <div className="auth-manage__placeholder" data-testid="auth_manage_qr_failed">
                <KivLoadFailedState
                  title="二维码获取失败"
                  fallback="请稍后重试"
                  retrying={failure.retrying}
                  onRetry={() => controller.load()}
                />
              </div>
            ) : (
              <div className="auth-manage__placeholder" data-testid="auth_manage_qr_placeholder">
                <Spinner size={24} stroke={2} label="二维码加载中" />
              </div>
            )}
          </div>
          <button
            type="button"
            className="auth-manage__refresh"
            data-testid="auth_manage_refresh"
            onClick={() => void controller.load()}
          >
            <RefreshGlyph />
            二维码每3分钟自动更新
          </button>
          <button
            type="button"
            className="auth-manage__link"
            data-testid="auth_manage_view_list"
            onClick={onOpenRecords}
          >
            查看授权用户
          </button>
        </section>
        <section className="auth-manage__card" aria-label="扫一扫">
          <div className="auth-manage__title">扫一扫</div>
          <div className="auth-manage__hint">扫码获得授权，查看对方所有单据</div>
          <button
            type="button"
            className="auth-manage__scan"
            data-testid="auth_manage_scan"
            aria-label="扫码获得授权"
            onClick={onScan}
          >
            <KivScanIcon size={28} color="var(--kiv-brand)" />
          </button>
        </section>
      </div>
    </KivScaffold>
  );
}
