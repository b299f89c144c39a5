import { overlayControllerProvider } from '@/core/navigation/navigation_providers';
import { rootNavigatorKeyProvider } from '@/core/navigation/root_navigator_key';
import { askRnAlert } from '@/core/permissions/rn_alert_dialog';
import { defaultedProvider } from '@/core/state/defaulted_provider';

/** What the chooser opens, as a request for another tap names it. */
export type FileChooserPurpose = '选择图片' | '选择视频' | '拍照';

/**
 * Asks the user for another tap; true once they gave it. The browser opens its file chooser only
 * within a few seconds of a tap, and a slow phone can spend them on the steps before.
 */
export type FreshTapPrompt = (purpose: FileChooserPurpose) => Promise<boolean>;

/** The browser's file chooser; resolves with nothing on cancel. */
export interface FileChooser {
  /** With `capture` a phone's browser opens that camera instead. */
  choose(accept: string, multiple: boolean, capture?: 'environment' | 'user'): Promise<File[]>;
}

function purposeOf(accept: string, capture: string | undefined): FileChooserPurpose {
  if (capture) return '拍照';
  return accept.startsWith('video') ? '选择视频' : '选择图片';
}

/** A hidden file input clicked while the user's tap still counts, or after a fresh one. */
export class BrowserFileChooser implements FileChooser {
  constructor(
    private readonly askForTap: FreshTapPrompt,
    private readonly doc: Document = document,
  ) {}

  async choose(accept: string, multiple: boolean, capture?: 'environment' | 'user'): Promise<File[]> {
    // a browser without the activation API is taken at its word
    const activation = (this.doc.defaultView?.navigator as { userActivation?: { isActive: boolean } })
      ?.userActivation;
    if (activation && !activation.isActive && !(await this.askForTap(purposeOf(accept, capture)))) return [];
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

export const fileChooserProvider = defaultedProvider<FileChooser>('fileChooserProvider', (get) => {
  const overlays = get(overlayControllerProvider);
  const root = get(rootNavigatorKeyProvider);
  return new BrowserFileChooser(async (purpose) => {
    // nowhere to ask: the click is tried as it is
    if (root.currentState === null) return true;
    return askRnAlert(
      overlays,
      {
        title: '提示',
        message: `请点击“继续”${purpose}`,
        cancelLabel: '取消',
        confirmLabel: '继续',
        cancelId: 'file_chooser_tap_cancel',
        confirmId: 'file_chooser_tap_go',
        messageId: 'file_chooser_tap_message',
      },
      { barrierDismissible: true, name: 'file_chooser_tap' },
    );
  });
});
