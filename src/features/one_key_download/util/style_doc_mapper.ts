import type { StyleInfo } from '../data/one_key_download_detail_args';
import type { OneKeyDownloadImageItem, OneKeyDownloadItem } from '../data/one_key_download_item';
import type { StyleDocRow } from '../data/style_doc_response';

export interface StyleDocParseResult {
  readonly items: readonly OneKeyDownloadItem[];
  readonly hasImages: boolean;
  readonly hasMaterials: boolean;
}

/**
 * One item per reply row, in reply order. Covers pair with videos by position: videos beyond
 * the covers are dropped, covers beyond the videos become pictures. A picture is the first of
 * its candidates that is not blank.
 */
export function mapStyleDocRows(
  rows: readonly StyleDocRow[],
  styles: ReadonlyMap<string, StyleInfo>,
): StyleDocParseResult {
  let hasImages = false;
  let hasMaterials = false;
  const items = rows.map((row): OneKeyDownloadItem => {
    const materials: OneKeyDownloadImageItem[] = [];
    const hasVideos = row.videoUrl !== '';
    if (hasVideos) {
      const covers = row.coverUrl.split(',');
      const videos = row.videoUrl.split(',');
      covers.forEach((cover, i) => {
        materials.push({ styleId: row.styleId, docUrl: cover, videoUrl: videos[i] ?? '' });
      });
    }
    let pictures = 0;
    for (const candidates of row.docUrls) {
      const url = candidates.find((c) => c.trim() !== '');
      if (url === undefined) continue;
      materials.push({ styleId: row.styleId, docUrl: url, videoUrl: null });
      pictures++;
    }
    const info = styles.get(String(row.styleId));
    const styleHasImages = pictures > 0;
    hasImages ||= styleHasImages;
    hasMaterials ||= styleHasImages || hasVideos;
    return {
      styleId: row.styleId,
      styleCode: info?.code ?? null,
      styleName: info?.name ?? null,
      hasVideos,
      hasImages: styleHasImages,
      items: materials,
    };
  });
  return { items, hasImages, hasMaterials };
}
