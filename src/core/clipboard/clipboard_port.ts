import { Clipboard } from '@capacitor/clipboard';
import { defaultedProvider } from '../state/defaulted_provider';

/** The clipboard: the receipt command reads it, pages copy texts to it. */
export interface ClipboardPort {
  readText(): Promise<string>;
  clear(): Promise<void>;
  /** Puts a text on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}

/** Whether the clipboard still holds what the last read returned. */
export interface ClipboardReadValidation {
  isLastReadCurrent(): Promise<boolean>;
}

/** The system clipboard: read failures give "", a failed clear is ignored. */
export class SystemClipboardPort implements ClipboardPort {
  async readText(): Promise<string> {
    try {
      const r = await Clipboard.read();
      return r.type === 'text/plain' || typeof r.value === 'string' ? (r.value ?? '') : '';
    } catch {
      return '';
    }
  }

  async clear(): Promise<void> {
    try {
      await Clipboard.write({ string: '' });
    } catch {
      // nothing to do: the next read decides
    }
  }

  async writeText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      // a web view whose plugin write is refused may still take the text through the page's own API
      if (!navigator.clipboard?.writeText) throw e;
      await navigator.clipboard.writeText(text);
    }
  }
}

/** A clipboard in memory, for tests. */
export class InMemoryClipboardPort implements ClipboardPort {
  text = '';
  failWrites = false;

  async readText(): Promise<string> {
    return this.text;
  }

  async clear(): Promise<void> {
    this.text = '';
  }

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard unavailable');
    this.text = text;
  }
}

/** The system clipboard; tests set an in-memory one. */
export const clipboardPortProvider = defaultedProvider<ClipboardPort>(
  'clipboardPortProvider',
  () => new SystemClipboardPort(),
);
