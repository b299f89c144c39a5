import { useState } from 'react';
import {
  KivAiGeneratedLabel,
  KivAiMomentsButton,
  KivAiSparkleIcon,
  KivAlbumIcon,
  KivCameraRoundAction,
  KivTorchIcon,
  PosterActionBar,
} from '@/design_system/widgets';

export default function PosterSection() {
  const [saving, setSaving] = useState(false);
  return (
    <div>
      <PosterActionBar
        barId="kit_poster_action_bar"
        saveId="kit_poster_save"
        shareId="kit_poster_share"
        saving={saving}
        sharing={false}
        busy={false}
        onSave={() => {
          setSaving(true);
          setTimeout(() => setSaving(false), 1200);
        }}
        onShare={() => {}}
      />
      <div className="kit-row" style={{ marginTop: 8 }}>
        <KivAiMomentsButton onTap={() => {}} testId="kit_ai_moments" />
        <KivAiMomentsButton onTap={() => {}} compact />
        <KivAiSparkleIcon size={24} />
        <KivAiSparkleIcon size={24} color="var(--kiv-brand)" />
      </div>
      <KivAiGeneratedLabel testId="kit_ai_label" fromGoods suffix="，使用前请核对" />
      <div
        className="kit-row"
        style={{ marginTop: 12, padding: 12, borderRadius: 12, background: '#2b2f36' }}
      >
        <KivCameraRoundAction
          icon={<KivTorchIcon size={22} />}
          label="轻触照亮"
          testId="kit_scan_torch"
          onTap={() => {}}
        />
        <KivCameraRoundAction
          icon={<KivAlbumIcon size={22} />}
          label="相册"
          testId="kit_scan_album"
          onTap={() => {}}
        />
      </div>
    </div>
  );
}
