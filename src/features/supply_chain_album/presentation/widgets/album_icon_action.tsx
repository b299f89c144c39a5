import '../my_album.css';
import sendFriend from '../../assets/action_send_friend.png';
import wantBuy from '../../assets/action_want_buy.png';

export type AlbumActionIcon = 'sendFriend' | 'wantBuy';

const PICTURES: Record<AlbumActionIcon, string> = { sendFriend, wantBuy };

/** A picture with a small label under (or beside) it, for post cards and bottom bars. */
export function AlbumIconAction({
  id,
  icon,
  label,
  onTap,
  inline = false,
  disabled = false,
}: {
  id: string;
  icon: AlbumActionIcon;
  label: string;
  onTap?: () => void;
  inline?: boolean;
  /** Drawn inert: its page or service is not in this build yet. */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`album-icon-action${inline ? ' album-icon-action--inline' : ''}`}
      data-testid={id}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    >
      <span
        className="album-icon-action__icon"
        style={{ maskImage: `url(${PICTURES[icon]})`, WebkitMaskImage: `url(${PICTURES[icon]})` }}
      />
      <span className="album-icon-action__label">{label}</span>
    </button>
  );
}
