import type { OhosPasteboardChannel } from '../platform/ohos_pasteboard_channel';
import type { ClipboardPort, ClipboardReadValidation } from './clipboard_port';

/** Two probes this close in boot time, with the same change count, saw the same content. */
export const PASTEBOARD_BOOT_TIME_SLACK_MS = 5000;

/** What a probe of the pasteboard told: whether it holds text, its change count and boot time. */
export class PasteboardSnapshot {
  constructor(
    readonly hasText: boolean,
    readonly changeCount: number,
    readonly bootTimeMs: number,
  ) {
    Object.freeze(this);
  }

  isSameContentAs(other: PasteboardSnapshot): boolean {
    return (
      this.changeCount === other.changeCount &&
      Math.abs(this.bootTimeMs - other.bootTimeMs) <= PASTEBOARD_BOOT_TIME_SLACK_MS
    );
  }
}

function whole(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`probe ${name} 不是数字`);
  return Math.trunc(value);
}

/**
 * The clipboard on HarmonyOS, over its pasteboard channel: every read records a probe of the
 * pasteboard, so `isLastReadCurrent` tells whether it still holds what that read returned.
 * Channel failures read as the empty text, a clear that fails is ignored, as on the system port.
 */
export class OhosClipboardPort implements ClipboardPort, ClipboardReadValidation {
  private lastRead: PasteboardSnapshot | null = null;

  constructor(private readonly channel: OhosPasteboardChannel) {}

  private async probe(): Promise<PasteboardSnapshot> {
    const reply = await this.channel.probe();
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
      throw new TypeError('probe 无返回');
    const map = reply as Record<string, unknown>;
    return new PasteboardSnapshot(
      map.hasText === true,
      whole(map.changeCount, 'changeCount'),
      whole(map.bootTimeMs, 'bootTimeMs'),
    );
  }

  async readText(): Promise<string> {
    try {
      this.lastRead = await this.probe();
    } catch {
      this.lastRead = null;
    }
    try {
      const { text } = await this.channel.readText();
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  }

  async isLastReadCurrent(): Promise<boolean> {
    try {
      const now = await this.probe();
      return now.hasText && this.lastRead !== null && now.isSameContentAs(this.lastRead);
    } catch {
      return false;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.channel.clear();
    } catch {
      // nothing to do: the next read decides
    }
  }

  async writeText(text: string): Promise<void> {
    await this.channel.writeText({ text });
  }
}
