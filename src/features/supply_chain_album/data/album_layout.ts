import { readAlbumText } from './album_wire';

/** How a shop's album is laid out for buyers. */
export type AlbumLayout = 'grid' | 'list';

const LAYOUTS: Record<AlbumLayout, { title: string; description: string }> = {
  grid: { title: '小红书模式', description: '双列瀑布，一屏看更多款' },
  list: { title: '朋友圈模式', description: '单列大图，文案看得清' },
};

export const AlbumLayout = {
  /** The trimmed wire word; anything but "grid" is the list layout. */
  fromWire(value: unknown): AlbumLayout {
    return readAlbumText(value) === 'grid' ? 'grid' : 'list';
  },
  titleOf: (layout: AlbumLayout): string => LAYOUTS[layout].title,
  descriptionOf: (layout: AlbumLayout): string => LAYOUTS[layout].description,
};
