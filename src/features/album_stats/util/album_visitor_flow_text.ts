import { type AlbumVisitorFlowItem, albumVisitorPostTitle } from '../data/album_visitor_stat';

export type AlbumVisitorFlowTone = 'browse' | 'repost' | 'contact' | 'share' | 'newVisitor';

export interface AlbumVisitorFlowTag {
  readonly label: string;
  readonly tone: AlbumVisitorFlowTone;
}

const TAGS: Readonly<Record<string, AlbumVisitorFlowTag>> = {
  repost: { label: '转存', tone: 'repost' },
  contact: { label: '意向', tone: 'contact' },
  share: { label: '分享', tone: 'share' },
  new_visitor: { label: '新客', tone: 'newVisitor' },
  browse: { label: '浏览', tone: 'browse' },
  browse_home: { label: '浏览', tone: 'browse' },
};

/** The texts of one visitor action: what was done, who did it, its tag. */
export const AlbumVisitorFlowText = {
  describe(item: AlbumVisitorFlowItem): string {
    const title = albumVisitorPostTitle(item);
    const quoted = `「${title}」`;
    const has = title !== '';
    const n = item.itemCnt <= 0 ? 1 : item.itemCnt;
    const countAndTitle = (verb: string) => `${verb} ${n} 个相册${has ? ` · ${quoted}` : ''}`;
    switch (item.kind) {
      case 'repost':
        return countAndTitle('转存');
      case 'browse':
        return countAndTitle('浏览');
      case 'contact':
        return has ? `点「联系他」 · ${quoted}` : '点「联系他」';
      case 'share':
        return has ? `转发${quoted}` : '把你的相册转发出去';
      case 'new_visitor':
        return '第一次访问';
      case 'browse_home':
        return `浏览 ${n} 次主页`;
      default:
        return '';
    }
  },

  /** Shop name, nickname or mobile as sent (untrimmed); else a name made from the visitor id. */
  nameOf(item: AlbumVisitorFlowItem): string {
    for (const name of [item.shopName, item.nickName, item.mobile]) if (name !== '') return name;
    return AlbumVisitorFlowText.anonymousNameOf(item.visitorId);
  },

  anonymousNameOf: (visitorId: string): string =>
    visitorId.length < 4 ? '有位访客' : `访客_${visitorId.slice(0, 4)}`,

  tagOf: (kind: string): AlbumVisitorFlowTag | null => TAGS[kind] ?? null,

  /** The nickname without surrounding blanks, or null when nothing is left. */
  copyableNickOf(item: AlbumVisitorFlowItem): string | null {
    const t = item.nickName.trim();
    return t === '' ? null : t;
  },
};
