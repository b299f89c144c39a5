import type { ReactNode } from 'react';
import './poster_widgets.css';

/** A round translucent action over a camera preview (torch, album). */
export function KivCameraRoundAction({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kiv-camera-action" data-testid={testId} onClick={onTap}>
      <span className="kiv-camera-action__circle">{icon}</span>
      <span className="kiv-camera-action__label">{label}</span>
    </button>
  );
}
