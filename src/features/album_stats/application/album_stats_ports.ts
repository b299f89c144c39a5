import { Haptics } from '@capacitor/haptics';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { rootTextScale } from '@/design_system/theme/root_text_scale';

export interface AlbumStatsTextSize {
  readonly width: number;
  readonly height: number;
}

/** Measures one line of text in a CSS font; tests bind fixed widths. */
export interface AlbumStatsTextMeasure {
  measure(text: string, font: string): AlbumStatsTextSize;
  /** The user's text scale: 1 at the default size. */
  textScale?(): number;
}

/** Canvas `measureText`; without a canvas (no DOM) a text is 0.6 em a character. */
export class CanvasTextMeasure implements AlbumStatsTextMeasure {
  private context: CanvasRenderingContext2D | null | undefined;

  measure(text: string, font: string): AlbumStatsTextSize {
    if (text === '') return { width: 0, height: 0 };
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12);
    if (this.context === undefined)
      this.context =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    const ctx = this.context;
    if (!ctx) return { width: text.length * px * 0.6, height: px * 1.2 };
    ctx.font = font;
    const m = ctx.measureText(text);
    return { width: m.width, height: px * 1.2 };
  }

  textScale(): number {
    return rootTextScale();
  }
}

export const albumStatsTextMeasureProvider = defaultedProvider<AlbumStatsTextMeasure>(
  'albumStatsTextMeasureProvider',
  () => new CanvasTextMeasure(),
);

/** The click of a scrubbed chart point. */
export interface AlbumStatsHaptics {
  selectionChanged(): void;
}

/** Capacitor's selection haptic; a browser without vibration simply gives none. */
export class PluginAlbumStatsHaptics implements AlbumStatsHaptics {
  private started = false;
  selectionChanged(): void {
    const run = async () => {
      if (!this.started) {
        this.started = true;
        await Haptics.selectionStart();
      }
      await Haptics.selectionChanged();
    };
    void run().catch(() => {
      // no haptic engine here: the selection still moves
    });
  }
}

export const albumStatsHapticsProvider = defaultedProvider<AlbumStatsHaptics>(
  'albumStatsHapticsProvider',
  () => new PluginAlbumStatsHaptics(),
);
