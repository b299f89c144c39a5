import { useState } from 'react';
import { KivQrIcon } from '../icons/kiv_page_icons';
import './teacher_card.css';

/** What the card draws of a teacher. */
export interface TeacherCardTeacher {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly qrCodeUrl: string | null;
  readonly intro: string;
}

export interface TeacherCardProps {
  teacher: TeacherCardTeacher;
  /** Without it (no teacher page in this build) the avatar and name are inert. */
  onOpen?: () => void;
  followed: boolean;
  /** A follow request is on its way: the pill ignores taps. */
  busy: boolean;
  onFollow: () => void;
  /** Without it there is no consult pill. */
  onConsult?: () => void;
  bordered: boolean;
}

/** The teacher row of the learning pages: avatar, name, follow and consult pills, introduction. */
export function TeacherCard({
  teacher,
  onOpen,
  followed,
  busy,
  onFollow,
  onConsult,
  bordered,
}: TeacherCardProps) {
  const [avatarFailed, setAvatarFailed] = useState(false);
  const avatar = (teacher.avatarUrl ?? '').trim();
  const consult = onConsult && (teacher.qrCodeUrl ?? '').trim() !== '';
  return (
    <div className="sg-teacher-card" data-testid="shop_guide_teacher_card">
      <button
        type="button"
        className="sg-teacher-avatar"
        data-testid="shop_guide_teacher_avatar"
        aria-label={`${teacher.name}的主页`}
        aria-disabled={onOpen ? undefined : true}
        onClick={onOpen}
      >
        {avatar && !avatarFailed ? <img src={avatar} alt="" onError={() => setAvatarFailed(true)} /> : null}
      </button>
      <div className="sg-teacher-col">
        <div className="sg-teacher-line">
          <div className="sg-teacher-name-follow">
            <button
              type="button"
              className="sg-teacher-name"
              aria-disabled={onOpen ? undefined : true}
              onClick={onOpen}
            >
              {teacher.name}
            </button>
            <button
              type="button"
              className={`sg-follow-pill${followed ? ' is-followed' : ''}`}
              data-testid="shop_guide_teacher_follow_button"
              aria-pressed={followed}
              aria-busy={busy || undefined}
              onClick={busy ? undefined : onFollow}
            >
              {followed ? '已关注' : '关注'}
            </button>
          </div>
          {consult ? (
            <button
              type="button"
              className={`sg-consult-pill${bordered ? ' is-bordered' : ''}`}
              data-testid="shop_guide_teacher_qr_button"
              onClick={onConsult}
            >
              <KivQrIcon size={16} />
              <span>添加讲师咨询</span>
            </button>
          ) : null}
        </div>
        {teacher.intro !== '' ? <p className="sg-teacher-intro">{teacher.intro}</p> : null}
      </div>
    </div>
  );
}
