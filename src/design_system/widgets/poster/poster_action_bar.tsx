import './poster_widgets.css';

export interface PosterActionBarProps {
  onSave: () => void;
  onShare: () => void;
  saving: boolean;
  sharing: boolean;
  /** Disables both buttons (e.g. while AI copy is written). */
  busy: boolean;
  barId: string;
  saveId: string;
  shareId: string;
}

/** The bottom bar of the poster screens: "存相册" and "一键发朋友圈". */
export function PosterActionBar({
  onSave,
  onShare,
  saving,
  sharing,
  busy,
  barId,
  saveId,
  shareId,
}: PosterActionBarProps) {
  return (
    <div className="poster-action-bar" data-testid={barId}>
      <button
        type="button"
        className="poster-action-bar__save"
        data-testid={saveId}
        disabled={saving || busy}
        onClick={onSave}
      >
        {saving ? '保存中…' : '存相册'}
      </button>
      <button
        type="button"
        className="poster-action-bar__share"
        data-testid={shareId}
        disabled={sharing || busy}
        onClick={onShare}
      >
        {sharing ? '分享中…' : '一键发朋友圈'}
      </button>
    </div>
  );
}
