import { useState } from 'react';
import { kiv } from '../../theme';
import { KivProgressRing } from './kiv_progress_ring';
import './kiv_learning_bar.css';

export interface KivLearningMiniBallProps {
  coverUrl?: string | null;
  progress: number;
  onTap?: () => void;
}

/** The collapsed learning bar: a spinning cover with a progress ring. */
export function KivLearningMiniBall({ coverUrl, progress, onTap }: KivLearningMiniBallProps) {
  const url = coverUrl?.trim() ?? '';
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className="kiv-learning-ball"
      data-testid="kiv_learning_mini_ball"
      aria-label="正在播放"
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      <span className="kiv-learning-ball__disc">
        {url !== '' && !failed ? (
          <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
        ) : null}
      </span>
      <span className="kiv-learning-ball__ring">
        <KivProgressRing size={56} stroke={3} value={progress} track={kiv.surface} arc={kiv.brand} />
      </span>
    </button>
  );
}
