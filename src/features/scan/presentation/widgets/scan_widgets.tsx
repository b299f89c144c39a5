import { KivBackChevronIcon } from '@/design_system/widgets';

/** The black 56-high header of the scan page. */
export function ScanNavHeader({
  title,
  onBack,
  backId,
}: {
  title: string;
  onBack: () => void;
  backId: string;
}) {
  return (
    <header className="scan-header">
      <button
        type="button"
        className="scan-header__back"
        data-testid={backId}
        aria-label="返回"
        onClick={onBack}
      >
        <KivBackChevronIcon size={20} color="#fff" />
      </button>
      <span className="scan-header__title">{title}</span>
    </header>
  );
}

/** The band that runs down the camera area again and again. */
export function ScanLine() {
  return <div className="scan-line" aria-hidden="true" />;
}

/** What can be scanned, and the tutorial (inert where the app cannot open it). */
export function ScanTipsView({ onTutorial }: { onTutorial: (() => void) | null }) {
  return (
    <div className="scan-tips">
      <div className="scan-tips__supported" data-testid="scan_supported_codes">
        支持扫绑定上游码、授权码、diz
      </div>
      <button
        type="button"
        className="scan-tips__tutorial"
        data-testid="scan_tutorial"
        aria-disabled={onTutorial === null}
        onClick={onTutorial ?? undefined}
      >
        <span className="scan-tips__question" aria-hidden="true">
          ?
        </span>
        查看扫码教程
      </button>
    </div>
  );
}
