import { Clipboard } from '@capacitor/clipboard';

/** Writes the text to the system clipboard; rejects when neither the plugin nor the browser took it. */
export async function writeClipboardText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch {
    if (!navigator.clipboard) throw new Error('剪贴板不可用');
    await navigator.clipboard.writeText(text);
  }
}
