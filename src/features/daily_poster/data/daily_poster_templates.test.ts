import { describe, expect, it } from 'vitest';
import { DailyPosterTemplates, type PosterAssetBundle, TEMPLATE_IDS } from './daily_poster_templates';
import {
  asInt,
  dailyPosterTemplateConfigFromJson,
  ImageLayer,
  LineLayer,
  RectLayer,
  templateCaption,
} from './poster_template_config';

const base = (id: string): Record<string, unknown> => ({
  template_id: id,
  name: `晨光·${id}`,
  canvas: { width: 1080, height: 1440 },
  background: { fallback_color: '#F4EDE3' },
  mask: { color: '#000000', opacity: 0.2 },
  ai_copy_area: { x: 90, y: 300, width: 900, height: 400, font_size: 56, line_height: 84 },
});

/** A bundle over an in-memory folder that counts its reads. */
function bundleOf(files: Record<string, string>) {
  const reads: string[] = [];
  const bundle: PosterAssetBundle = {
    loadString: async (path) => {
      reads.push(path);
      const text = files[path];
      if (text === undefined) throw new Error(`missing ${path}`);
      return text;
    },
  };
  return { bundle, reads };
}

const configPath = (id: string) => `assets/daily_poster/templates/${id}/config.json`;
const allFiles = (edit: (id: string, json: Record<string, unknown>) => unknown = (_i, j) => j) =>
  Object.fromEntries(TEMPLATE_IDS.map((id) => [configPath(id), JSON.stringify(edit(id, base(id)))]));

describe('DailyPosterTemplates', () => {
  it('loads the seven templates in order once; later loads read only the cache', async () => {
    const { bundle, reads } = bundleOf(allFiles());
    const templates = new DailyPosterTemplates(bundle);
    const first = await templates.load();
    expect(first.map((c) => c.templateId)).toEqual([...TEMPLATE_IDS]);
    expect(await templates.load()).toEqual(first);
    expect(reads).toHaveLength(7);
    expect(templates.getConfig('tpl_business')?.name).toBe('晨光·tpl_business');
  });

  it.each([
    ['a missing file', undefined],
    ['bad JSON', '{'],
    ['an array', '[]'],
    ['no mask', JSON.stringify({ ...base('tpl_vintage'), mask: undefined })],
    ['a canvas that is an array', JSON.stringify({ ...base('tpl_vintage'), canvas: [1080, 1440] })],
    ['a number in a text key', JSON.stringify({ ...base('tpl_vintage'), name: 7 })],
    [
      'a text key of a layer holding a number',
      JSON.stringify({ ...base('tpl_vintage'), fixed_layers: [{ type: 'rect', color: 255 }] }),
    ],
    [
      'a merchant block without shop_addr',
      JSON.stringify({ ...base('tpl_vintage'), merchant_info: { shop_name: {} } }),
    ],
  ])('leaves out a template with %s, also after later loads', async (_name, text) => {
    const files = allFiles();
    if (text === undefined) delete files[configPath('tpl_vintage')];
    else files[configPath('tpl_vintage')] = text;
    const { bundle, reads } = bundleOf(files);
    const templates = new DailyPosterTemplates(bundle);
    expect((await templates.load()).map((c) => c.templateId)).not.toContain('tpl_vintage');
    expect((await templates.load()).length).toBe(6);
    expect(templates.getConfig('tpl_vintage')).toBeNull();
    expect(reads).toHaveLength(7);
  });

  it('builds asset paths from the root and the id alone', () => {
    expect(DailyPosterTemplates.thumbnailAsset('tpl_morning')).toBe(
      'assets/daily_poster/templates/tpl_morning/thumbnail.jpg',
    );
    expect(DailyPosterTemplates.backgroundAsset('tpl_morning')).toBe(
      'assets/daily_poster/templates/tpl_morning/bg_default_01.jpg',
    );
    expect(DailyPosterTemplates.fgAsset('tpl_morning', 'sun.png')).toBe(
      'assets/daily_poster/templates/tpl_morning/sun.png',
    );
  });
});

describe('the template reader', () => {
  it.each([
    [1080.9, 1080],
    ['1080', 1080],
    ['1080.5', 0],
    [true, 0],
    [null, 0],
  ])('a canvas width of %j reads %d', (v, n) => {
    expect(asInt(v)).toBe(n);
  });

  it('takes the defaults of a sparse file', () => {
    const c = dailyPosterTemplateConfigFromJson({
      canvas: {},
      background: {},
      mask: { region: [1, 2] },
      ai_copy_area: {},
      merchant_info: 'shop',
    });
    expect(c.background.fallbackColor).toBe('#FFFFFF');
    expect(c.mask).toEqual({ color: '#000000', opacity: 0, regionKind: 'full', regionRect: null });
    expect(c.aiCopyArea).toMatchObject({
      textAlign: 'left',
      lineStagger: 0,
      fontColor: '#FFFFFF',
      fontWeight: null,
    });
    expect(c.merchantInfo).toBeNull();
    expect(c.fixedLayers).toEqual([]);
    expect(c.fallbackContent).toBe('');
  });

  it('reads the layers it knows, in order, and drops the others', () => {
    const c = dailyPosterTemplateConfigFromJson({
      ...base('tpl_morning'),
      mask: { opacity: '0.4', region: { x: 0, y: 900, width: 1080, height: '540' } },
      fixed_layers: [
        { type: 'circle', x: 1 },
        { type: 'rect', x: 10, width: 20, opacity: 'abc', border_width: 2 },
        'not a layer',
        { type: 'line', x: 0, y: 0, x2: 100, y2: 100, stroke_width: 2 },
        { type: 'image', asset: 'sun.png', border_radius: 12 },
        { x: 5 },
      ],
    });
    const [rect, line, image] = c.fixedLayers;
    expect(c.fixedLayers).toHaveLength(3);
    expect(rect).toBeInstanceOf(RectLayer);
    expect(rect).toMatchObject({ x: 10, width: 20, opacity: 0, borderWidth: 2, borderColor: null });
    expect(line).toBeInstanceOf(LineLayer);
    expect(line).toMatchObject({ color: '#FFFFFF', opacity: 1, strokeWidth: 2 });
    expect(image).toBeInstanceOf(ImageLayer);
    expect(image).toMatchObject({ asset: 'sun.png', opacity: 1, borderRadius: 12 });
    expect(c.mask).toEqual({
      color: '#000000',
      opacity: 0.4,
      regionKind: 'rect',
      regionRect: { x: 0, y: 900, width: 1080, height: 540 },
    });
  });

  it('reads a rect layer without opacity at 1', () => {
    const c = dailyPosterTemplateConfigFromJson({ ...base('a'), fixed_layers: [{ type: 'rect' }] });
    expect(c.fixedLayers[0]).toMatchObject({ opacity: 1, borderRadius: 0 });
  });

  it.each([
    ['晨光·早安', '早安'],
    ['系列·晨光· 早安 ', '早安'],
    ['极简', '极简'],
  ])('the caption of %s is %s', (name, caption) => {
    expect(templateCaption(name)).toBe(caption);
  });
});
