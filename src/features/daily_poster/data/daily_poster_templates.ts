import { isObject } from './poster_json';
import { type DailyPosterTemplateConfig, dailyPosterTemplateConfigFromJson } from './poster_template_config';

export const TEMPLATE_ASSET_ROOT = 'assets/daily_poster/templates';

/** The local templates, in the order of every list of templates. */
export const TEMPLATE_IDS = [
  'tpl_morning',
  'tpl_evening',
  'tpl_business',
  'tpl_minimalist',
  'tpl_vintage',
  'tpl_seasonal',
  'tpl_holiday',
] as const;

/** Reads the app's shipped files by their asset path. */
export interface PosterAssetBundle {
  loadString(path: string): Promise<string>;
}

/** An asset path as the page can load it (the shipped files lie under the app's base). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** The shipped files over fetch, each text read once. */
export class FetchPosterAssetBundle implements PosterAssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  loadString(path: string): Promise<string> {
    let text = this.texts.get(path);
    if (!text) {
      text = fetch(assetUrl(path)).then((res) => {
        if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
        return res.text();
      });
      // a failed read is not kept, the same as a missing file
      text.catch(() => this.texts.delete(path));
      this.texts.set(path, text);
    }
    return text;
  }
}

/**
 * The seven local templates: configurations read once per run and kept. A template whose file is
 * missing or broken is left out of every list and never tried again.
 */
export class DailyPosterTemplates {
  private readonly cache = new Map<string, DailyPosterTemplateConfig>();
  private loaded = false;

  constructor(private readonly bundle: PosterAssetBundle) {}

  static thumbnailAsset(templateId: string): string {
    return `${TEMPLATE_ASSET_ROOT}/${templateId}/thumbnail.jpg`;
  }

  static fgAsset(templateId: string, fileName: string): string {
    return `${TEMPLATE_ASSET_ROOT}/${templateId}/${fileName}`;
  }

  static backgroundAsset(templateId: string): string {
    return `${TEMPLATE_ASSET_ROOT}/${templateId}/bg_default_01.jpg`;
  }

  async load(): Promise<readonly DailyPosterTemplateConfig[]> {
    if (!this.loaded) {
      for (const id of TEMPLATE_IDS) {
        if (this.cache.has(id)) continue;
        try {
          const json: unknown = JSON.parse(
            await this.bundle.loadString(`${TEMPLATE_ASSET_ROOT}/${id}/config.json`),
          );
          if (!isObject(json)) throw new Error(`${id}: 模板配置不是对象`);
          this.cache.set(id, dailyPosterTemplateConfigFromJson(json));
        } catch {
          // left out of the strip and the editor
        }
      }
      this.loaded = true;
    }
    return this.cached();
  }

  getConfig(templateId: string): DailyPosterTemplateConfig | null {
    return this.cache.get(templateId) ?? null;
  }

  private cached(): readonly DailyPosterTemplateConfig[] {
    return TEMPLATE_IDS.flatMap((id) => {
      const c = this.cache.get(id);
      return c ? [c] : [];
    });
  }
}
