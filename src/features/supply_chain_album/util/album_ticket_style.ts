import { AlbumMedia, type AlbumMediaItem } from '../data/album_media_item';
import type { AlbumTicketStyle } from '../data/album_publish_args';
import { ALBUM_IMAGE_LIMIT, normalizeAlbumMedia } from './album_media_rules';

/** The fields of a receipt line that a style is made of. */
export interface AlbumTicketLine {
  readonly code: string | null;
  readonly name: string | null;
  readonly color: string | null;
  readonly size: string | null;
  readonly tenantSpuId: number;
  readonly imgUrl: string | null;
  readonly coverUrl: string | null;
  readonly videoUrl: string | null;
  readonly allImgUrlBigs: readonly (readonly string[])[];
}

/** A goods-material item of the material download. */
export interface AlbumOneKeyItem {
  readonly styleId?: number | null;
  readonly styleCode?: string | null;
  readonly styleName?: string | null;
  readonly items: readonly { readonly docUrl?: string | null; readonly videoUrl?: string | null }[];
}

/** A style picked with the product picker. */
export interface AlbumNewStyleItem {
  readonly styleId: string | number;
  readonly styleCode: string;
  readonly styleName: string;
  readonly mediaList: readonly {
    readonly type: 'video' | 'image';
    readonly url: string;
    readonly thumbUrl?: string;
  }[];
}

const blankToNull = (t: string | null | undefined): string | null => {
  const v = (t ?? '').trim();
  return v === '' ? null : v;
};

function distinct(values: readonly (string | null | undefined)[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of values) {
    const v = (raw ?? '').trim();
    if (v === '' || seen.has(v)) continue;
    seen.add(v);
    out.push(v);
  }
  return out;
}

/** Cover and video fields may hold several comma-separated addresses: the first counts. */
function pairedFirst(text: string | null | undefined): string | null {
  const v = (text ?? '').trim();
  if (v === '') return null;
  return blankToNull(v.split(',')[0]);
}

export function albumMediaFromMaterials(
  imageUrls: readonly (string | null | undefined)[],
  coverUrl?: string | null,
  videoUrl?: string | null,
): AlbumMediaItem[] {
  const images = distinct(imageUrls).slice(0, ALBUM_IMAGE_LIMIT).map(AlbumMedia.remoteImage);
  const list: AlbumMediaItem[] = [];
  if ((videoUrl ?? '') !== '') list.push(AlbumMedia.remoteVideo(videoUrl as string, coverUrl ?? undefined));
  return normalizeAlbumMedia([...list, ...images]);
}

function ticketStyleImageUrls(lines: readonly AlbumTicketLine[]): (string | null)[] {
  const big: string[] = [];
  for (const line of lines)
    for (const inner of line.allImgUrlBigs) {
      const url = inner.find((u) => u.trim() !== '');
      if (url !== undefined) big.push(url);
    }
  return big.length > 0 ? big : lines.map((l) => l.imgUrl ?? '');
}

const spuIdText = (id: number | null | undefined): string =>
  id !== null && id !== undefined && id >= 1 ? String(id) : '';

/** One style per style code, in order of first appearance; every code-less line is its own style. */
export function albumTicketStylesFromDets(lines: readonly AlbumTicketLine[]): AlbumTicketStyle[] {
  const groups = new Map<string, AlbumTicketLine[]>();
  let noCode = 0;
  for (const line of lines) {
    const code = (line.code ?? '').trim();
    const key = code === '' ? `__no_code_${noCode++}` : code;
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  return [...groups.entries()].map(([key, group]) => {
    const first = group[0] as AlbumTicketLine;
    const videoLine = group.find((l) => (l.videoUrl ?? '') !== '');
    return {
      key,
      styleCode: (first.code ?? '').trim(),
      styleName: (first.name ?? '').trim(),
      colors: distinct(group.map((l) => l.color)),
      sizes: distinct(group.map((l) => l.size)),
      media: albumMediaFromMaterials(
        ticketStyleImageUrls(group),
        pairedFirst(videoLine?.coverUrl),
        pairedFirst(videoLine?.videoUrl),
      ),
      tenantSpuId: first.tenantSpuId,
      spuId: spuIdText(first.tenantSpuId),
    };
  });
}

export function albumStylesFromOneKeyItems(items: readonly AlbumOneKeyItem[]): AlbumTicketStyle[] {
  const out: AlbumTicketStyle[] = [];
  items.forEach((item, i) => {
    const code = (item.styleCode ?? '').trim();
    // a material whose video address is blank is a picture, not a video
    const isVideo = (m: { videoUrl?: string | null }) => (m.videoUrl ?? '').trim() !== '';
    const video = item.items.find(isVideo);
    const videoUrl = (video?.videoUrl ?? '').trim();
    const images = item.items.filter((m) => !isVideo(m)).map((m) => m.docUrl);
    const cover = videoUrl !== '' ? blankToNull(video?.docUrl) : null;
    const media = albumMediaFromMaterials(images, cover, videoUrl === '' ? null : videoUrl);
    if (media.length === 0) return;
    out.push({
      key: code === '' ? `__one_key_${i}` : code,
      styleCode: code,
      styleName: (item.styleName ?? '').trim(),
      colors: [],
      sizes: [],
      media,
      tenantSpuId: 0,
      spuId: spuIdText(item.styleId),
    });
  });
  return out;
}

export function albumStyleFromNewStyleItem(item: AlbumNewStyleItem): AlbumTicketStyle {
  const video = item.mediaList.find((m) => m.type === 'video');
  const videoUrl = (video?.url ?? '').trim();
  return {
    key: item.styleCode !== '' ? item.styleCode : `style_${item.styleId}`,
    styleCode: item.styleCode,
    styleName: item.styleName,
    colors: [],
    sizes: [],
    media: albumMediaFromMaterials(
      item.mediaList.filter((m) => m.type !== 'video').map((m) => m.url),
      videoUrl !== '' ? video?.thumbUrl : null,
      videoUrl === '' ? null : videoUrl,
    ),
    tenantSpuId: 0,
    spuId: '',
  };
}
