import { formatLocal } from '@/shared/util/dates';
import type { AlbumPost } from '../data/album_post';

/** The two lines of the date rail beside a day's first post. */
export interface AlbumPostDateRail {
  readonly top: string;
  readonly main: string;
  readonly undated: boolean;
}

export interface AlbumPostDateGroup {
  readonly rail: AlbumPostDateRail;
  readonly posts: readonly AlbumPost[];
}

export const ALBUM_RAIL_TODAY: AlbumPostDateRail = Object.freeze({ top: '', main: '今天', undated: false });
export const ALBUM_RAIL_YESTERDAY: AlbumPostDateRail = Object.freeze({
  top: '',
  main: '昨天',
  undated: false,
});
export const ALBUM_RAIL_UNDATED: AlbumPostDateRail = Object.freeze({
  top: '',
  main: '时间未知',
  undated: true,
});

const MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/** The local calendar day as a whole-day number: days of a daylight-saving change count as one. */
function dayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

export function albumPostDateRail(time: number | null, today: number): AlbumPostDateRail {
  if (time === null) return ALBUM_RAIL_UNDATED;
  const distance = dayNumber(today) - dayNumber(time);
  if (distance === 0) return ALBUM_RAIL_TODAY;
  if (distance === 1) return ALBUM_RAIL_YESTERDAY;
  const d = new Date(time);
  const month = MONTHS[d.getMonth()] ?? '';
  const top = d.getFullYear() === new Date(today).getFullYear() ? month : `${d.getFullYear()}年${month}`;
  return { top, main: formatLocal(d, 'DD'), undated: false };
}

/** Posts by local calendar day, newest day first, each day newest first; undated posts last. */
export function groupAlbumPostsByDate(posts: readonly AlbumPost[], now = Date.now()): AlbumPostDateGroup[] {
  if (posts.length === 0) return [];
  const days = new Map<number, AlbumPost[]>();
  const undated: AlbumPost[] = [];
  for (const p of posts) {
    if (p.createdAt === null) {
      undated.push(p);
      continue;
    }
    const key = dayNumber(p.createdAt);
    const list = days.get(key);
    if (list) list.push(p);
    else days.set(key, [p]);
  }
  const groups: AlbumPostDateGroup[] = [...days.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, list]) => {
      const sorted = [...list].sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
      return { rail: albumPostDateRail(sorted[0]?.createdAt ?? null, now), posts: sorted };
    });
  if (undated.length > 0) groups.push({ rail: ALBUM_RAIL_UNDATED, posts: undated });
  return groups;
}

/** "刚刚", or whole minutes, hours or days of 24 hours ago. */
export function albumPostRelativeTime(time: number, now = Date.now()): string {
  const elapsed = now - time;
  if (elapsed < 60_000) return '刚刚';
  if (elapsed < 3_600_000) return `${Math.trunc(elapsed / 60_000)}分钟前`;
  if (elapsed < 86_400_000) return `${Math.trunc(elapsed / 3_600_000)}小时前`;
  return `${Math.trunc(elapsed / 86_400_000)}天前`;
}

/** Two grid columns: even positions left, odd right, order kept. */
export function splitAlbumPostColumns<T>(posts: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  posts.forEach((p, i) => {
    (i % 2 === 0 ? left : right).push(p);
  });
  return [left, right];
}
