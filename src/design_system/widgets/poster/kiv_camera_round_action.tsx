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
  /** None: shown but not tappable. */
  onTap: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="kiv-camera-action"
      data-testid={testId}
      disabled={onTap === null}
      aria-disabled={onTap === null || undefined}
      onClick={onTap ?? undefined}
    >
      <span className="kiv-camera-action__circle">{icon}</span>
      <span className="kiv-camera-action__label">{label}</span>
    </button>
  );
}
