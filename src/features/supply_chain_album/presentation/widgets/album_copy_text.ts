import { clipboardPortProvider } from '@/core/clipboard/clipboard_port';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets';

/** Puts the exact text on the clipboard, then toasts; a refused write says so instead. */
export async function albumCopyText(store: AppStore, text: string, toast = '复制成功'): Promise<void> {
  try {
    await store.get(clipboardPortProvider).writeText(text);
    showKivToast(store, toast);
  } catch {
    showKivToast(store, '复制失败');
  }
}
