import { useState } from 'react';
import type { SaveDestination } from '@/core/gallery/gallery_platform';
import { showDialog } from '@/core/navigation/navigation_providers';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '../feedback/kiv_toast_state';
import { KivCloseIcon } from '../icons/kiv_page_icons';
import './kiv_qr_modal.css';

export const TEACHER_QR_DEFAULT_TITLE = '添加讲师咨询';
// black at 0x7A, as the QR pop-ups dim the page
const QR_BARRIER = 'rgba(0, 0, 0, 0.478)';

/** What saving the code gave: where it went, or the message to show. */
export type QrSaveResult =
  | { readonly ok: true; readonly destination: SaveDestination }
  | { readonly ok: false; readonly message: string };

export interface TeacherQrModalProps {
  url: string;
  prefix: string;
  title: string | null;
  description: string | null;
  onSave: (url: string) => Promise<QrSaveResult>;
  onClose: () => void;
  toast: (text: string) => void;
}

export function qrSavedText(r: QrSaveResult): string {
  if (!r.ok) return r.message;
  return r.destination === 'download' ? '图片已下载' : '图片已保存到相册';
}

export function TeacherQrModal({
  url,
  prefix,
  title,
  description,
  onSave,
  onClose,
  toast,
}: TeacherQrModalProps) {
  const [failed, setFailed] = useState(false);
  const save = async () => {
    const r = await onSave(url);
    toast(qrSavedText(r));
    if (r.ok) onClose();
  };
  return (
    <div className={`sg-qr-card${description ? ' has-intro' : ''}`} data-testid={`${prefix}_qr_modal`}>
      <button
        type="button"
        className="sg-qr-close"
        aria-label="关闭"
        data-testid={`${prefix}_qr_close`}
        onClick={onClose}
      >
        <KivCloseIcon size={20} />
      </button>
      {title ? <h2 className="sg-qr-title">{title}</h2> : null}
      <div className="sg-qr-scroll">
        {description ? <p className="sg-qr-intro">{description}</p> : null}
        <div className="sg-qr-image">
          {url && !failed ? <img src={url} alt="二维码" onError={() => setFailed(true)} /> : null}
        </div>
        <p className="sg-qr-hint">打开微信，扫一扫添加</p>
      </div>
      <button
        type="button"
        className="sg-qr-save"
        data-testid={`${prefix}_qr_save`}
        onClick={() => void save()}
      >
        保存二维码
      </button>
    </div>
  );
}

export interface TeacherQrModalOptions {
  /** Absent: "添加讲师咨询"; null: no title line. */
  title?: string | null;
  description?: string | null;
  onSave: (url: string) => Promise<QrSaveResult>;
}

/** A WeChat QR code to scan or save; the barrier does not close it, back and × do. */
export async function showKivQrModal(
  store: AppStore,
  url: string,
  prefix: string,
  options: TeacherQrModalOptions,
): Promise<void> {
  const { onSave } = options;
  const title = options.title === undefined ? TEACHER_QR_DEFAULT_TITLE : options.title;
  await showDialog<void>(
    store,
    (close) => (
      <TeacherQrModal
        url={url}
        prefix={prefix}
        title={title}
        description={options.description ?? null}
        onSave={onSave}
        onClose={() => close()}
        toast={(t) => showKivToast(store, t)}
      />
    ),
    {
      barrierDismissible: false,
      barrierColor: QR_BARRIER,
      label: title ?? '二维码',
      name: 'shop_guide_qr',
      testId: `${prefix}_qr_barrier`,
    },
  );
}
