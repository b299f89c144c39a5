import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import type { LoganFileInfo } from '@/core/observability/logan/logan_service';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivCheckCircleFilledIcon, KivCloseIcon, showKivToast } from '@/design_system/widgets';
import type { Clock } from '@/shared/util/clock';
import './log_upload_sheet.css';
import { formatLocal } from '@/shared/util/dates';

type UploadState = 'idle' | 'uploading' | 'done';

function dayLabel(d: Date): string {
  return formatLocal(d, 'YY-MM-DD');
}

/** "今天（…）", "昨天（…）" or the label alone, by the local clock. */
export function dayTitle(label: string, nowMs: number): string {
  if (label === dayLabel(new Date(nowMs))) return `今天（${label}）`;
  if (label === dayLabel(new Date(nowMs - 86_400_000))) return `昨天（${label}）`;
  return label;
}

export function sizeLabel(size: number): string {
  if (size < 1) return '';
  if (size < 1024) return `${size}B`;
  if (size < 1024 * 1024) return `${(size / 1024).toFixed(1)}KB`;
  return `${(size / 1024 / 1024).toFixed(1)}MB`;
}

/** The day files of the local log, each with its own upload button; one upload at a time. */
export function LogUploadSheet({
  files,
  clock,
  upload,
  close,
}: {
  files: readonly LoganFileInfo[];
  clock: Clock;
  upload: (file: LoganFileInfo) => Promise<void>;
  close: () => void;
}) {
  const store = useStore();
  const [states, setStates] = useState<Record<string, UploadState>>(() =>
    Object.fromEntries(files.map((f) => [f.path, 'idle' as UploadState])),
  );
  const [now] = useState(() => clock.now().getTime());
  const mounted = useMountedRef();
  const statesRef = useRef(states);
  statesRef.current = states;

  const run = async (file: LoganFileInfo) => {
    const current = statesRef.current;
    if (current[file.path] !== 'idle' || Object.values(current).includes('uploading')) return;
    const set = (s: UploadState) => {
      statesRef.current = { ...statesRef.current, [file.path]: s };
      setStates(statesRef.current);
    };
    set('uploading');
    try {
      await upload(file);
      if (!mounted.current) return;
      set('done');
      showKivToast(store, `${file.day} 日志已上传`);
    } catch {
      if (!mounted.current) return;
      set('idle');
      showKivToast(store, '上传失败，请稍后重试');
    }
  };

  return (
    <div className="kiv-log-sheet" data-testid="log_upload_sheet">
      <div className="kiv-log-sheet__handle" aria-hidden="true" />
      <div className="kiv-log-sheet__head">
        <span className="kiv-log-sheet__title">上传运行日志</span>
        <button
          type="button"
          className="kiv-log-sheet__close"
          data-testid="log_sheet_close"
          aria-label="关闭"
          onClick={close}
        >
          <KivCloseIcon size={24} />
        </button>
      </div>
      <p className="kiv-log-sheet__note">
        按天记录 App
        运行日志（加密保存）。遇到问题时，点「上传」把对应日期的日志发给技术人员，可帮助快速定位原因。
      </p>
      <ul className="kiv-log-sheet__list">
        {files.map((f, i) => {
          const size = sizeLabel(f.size);
          const state = states[f.path] ?? 'idle';
          return (
            <li key={f.path} className="kiv-log-sheet__row">
              <span className="kiv-log-sheet__tile" aria-hidden="true">
                <svg viewBox="0 0 20 20" width="20" height="20">
                  <path d="M5 2.5h7l3.5 3.5v11.5H5z" fill="none" stroke="currentColor" strokeWidth="1.4" />
                  <path d="M7.5 10h5M7.5 13h5" stroke="currentColor" strokeWidth="1.4" />
                </svg>
              </span>
              <span className="kiv-log-sheet__text">
                <span className="kiv-log-sheet__day">{dayTitle(f.day, now)}</span>
                {size ? <span className="kiv-log-sheet__size">{size}</span> : null}
              </span>
              <UploadAction id={`log_upload_${i}`} state={state} onPress={() => void run(f)} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function UploadAction({ id, state, onPress }: { id: string; state: UploadState; onPress: () => void }) {
  if (state === 'uploading')
    return (
      <span className="kiv-log-sheet__spinner" data-testid={id} role="progressbar" aria-label="上传中" />
    );
  if (state === 'done')
    return (
      <span className="kiv-log-sheet__done" data-testid={id}>
        <KivCheckCircleFilledIcon size={18} />
        已上传
      </span>
    );
  return (
    <button type="button" className="kiv-log-sheet__upload" data-testid={id} onClick={onPress}>
      上传
    </button>
  );
}
