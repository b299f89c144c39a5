import { cutUnits } from './shop_guide_share';

/** A name a file system takes: no path or reserved characters, single spaces, at most 80 units. */
export function sanitizeShopGuideFileName(name: string, fallback: string): string {
  const cleaned = cutUnits(
    name
      .trim()
      .replace(/[\\/:*?"<>|\r\n\t]+/g, ' ')
      .replace(/\s+/g, ' '),
    80,
  ).trim();
  return cleaned === '' ? fallback : cleaned;
}

/** The URL's file extension (".pdf", ".docx") in lower case, or "". */
export function shopGuideDownloadExtension(url: string): string {
  const path = url.split('?')[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot).toLowerCase();
}

export function shopGuideDownloadSuccessMessage(name: string, savedToDownloads: boolean): string {
  return savedToDownloads
    ? `下载成功，已保存到下载目录（${name}）`
    : `下载成功（${name}），可立即打开或保存到“文件”App`;
}

/**
 * One file name per attachment: the title and the URL's extension (".pdf" without one); a name
 * already taken gets " (2)", " (3)" … before its extension.
 */
export function shopGuideAttachmentNames(
  title: string,
  contentId: number,
  urls: readonly string[],
): string[] {
  const base = sanitizeShopGuideFileName(title, `shop-guide-${contentId}`);
  const taken = new Set<string>();
  return urls.map((url) => {
    const ext = shopGuideDownloadExtension(url) || '.pdf';
    let name = `${base}${ext}`;
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${base} (${n})${ext}`;
    taken.add(name.toLowerCase());
    return name;
  });
}
