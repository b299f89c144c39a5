/*
 * Offers a banner that opens the QR code of the learning circle. The section takes the code's URL
 * from the entry config and passes it to the modal on tap, while the banner itself holds no state
 * and draws only its props.
 */
import { useStore } from 'jotai';
import { useController } from '@/core/state/controller_provider';
import { KivQrIcon } from '@/design_system/widgets';
import { showCircleQrModal } from '../../application/circle_qr_flow';
import { shopGuideEntryAudioConfigProvider } from '../../application/shop_guide_providers';

export function CircleQrBanner({
  onTap,
  identifier,
  title,
  subtitle,
  action,
}: {
  onTap: () => void;
  /**
   * Serves as the test id only; the accessible name comes from the title.
   */
  identifier: string;
  title: string;
  subtitle: string;
  action: string;
}) {
  return (
    <button
      type="button"
      className="sg-circle-banner"
      data-testid={identifier}
      aria-label={title}
      onClick={onTap}
    >
      <span className="sg-circle-icon" aria-hidden="true">
        <KivQrIcon size={22} />
      </span>
      <span className="sg-circle-text">
        <span className="sg-circle-title">{title}</span>
        <span className="sg-circle-sub">{subtitle}</span>
      </span>
      <span className="sg-circle-action">{action}</span>
    </button>
  );
}

/** Shown on the recommend tab when the learning circle has a QR code. */
export function CircleQrBannerSection() {
  const store = useStore();
  const [c] = useController(shopGuideEntryAudioConfigProvider);
  // The value is read only in the "data" status, so the banner stays hidden until the config is
  // there and appears without further action once it arrives.
  const url = c.status === 'data' ? c.value.circleQrUrl : null;
  if (!url) return null;
  return (
    <CircleQrBanner
      onTap={() => showCircleQrModal(store, url, 'shop_guide_home_circle')}
      identifier="shop_guide_home_circle_qr"
      title="服装人学习圈"
      subtitle="加入服装运营干货知识群"
      action="去加入"
    />
  );
}
