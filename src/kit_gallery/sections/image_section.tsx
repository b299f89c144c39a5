import {
  KivDocBaseScope,
  KivFallbackNetworkImage,
  KivPersonIcon,
  KivShopAvatar,
} from '@/design_system/widgets';
import { SAMPLE_AVATAR, SAMPLE_IMAGES } from './sample_images';

const box = (text: string) => () => (
  <span
    style={{
      display: 'grid',
      placeItems: 'center',
      width: '100%',
      height: '100%',
      background: 'var(--kiv-divider)',
      fontSize: 11,
      color: 'var(--kiv-text-tertiary)',
    }}
  >
    {text}
  </span>
);

export default function ImageSection() {
  return (
    <KivDocBaseScope base="">
      <div className="kit-row">
        <KivShopAvatar url={SAMPLE_AVATAR} size={48} testId="kit_avatar" />
        <KivShopAvatar url="" size={48} radius={8} />
        <KivShopAvatar url={null} size={48} fallbackIcon={KivPersonIcon} />
        <KivFallbackNetworkImage
          raw={`broken-url-that-fails.png,${SAMPLE_IMAGES[2]}`}
          placeholder={box('加载中')}
          error={box('加载失败')}
          style={{ width: 64, height: 64, borderRadius: 8 }}
        />
        <KivFallbackNetworkImage
          raw="12345"
          placeholder={box('加载中')}
          error={box('加载失败')}
          style={{ width: 64, height: 64, borderRadius: 8 }}
        />
      </div>
    </KivDocBaseScope>
  );
}
