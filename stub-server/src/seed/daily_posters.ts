/** Seeded poster categories, materials and copy pools of the content center. */
export interface SeedPosterCategory {
  id: number;
  name: string;
  code: string;
  parent_id: number | null;
  use_business_order: boolean;
  show_on_home: boolean;
  active_material_count?: number | null;
  cover_url: string | null;
  sort_order: number;
}

export interface SeedPosterMaterial {
  id: number;
  category_id: number;
  width: number;
  height: number;
  hue: number;
}

export interface SeedCopyPool {
  enabled: boolean;
  themeTags: string[];
  bodies: string[];
}

const c = (
  id: number,
  name: string,
  parent: number | null,
  sort: number,
  count: number | null | undefined,
): SeedPosterCategory => {
  const row: SeedPosterCategory = {
    id,
    name,
    code: `cat_${id}`,
    parent_id: parent,
    use_business_order: false,
    show_on_home: id === 11,
    cover_url: null,
    sort_order: sort,
  };
  if (count !== undefined) row.active_material_count = count;
  return row;
};

/**
 * Two levels with the shapes a real list has: a parent whose count is absent, a first-level
 * category with no materials (count 0), an orphan whose parent is gone, a category that names
 * itself as parent, and a grandchild.
 */
export const POSTER_CATEGORIES: SeedPosterCategory[] = [
  c(10, '早安问候', null, 1, undefined),
  c(11, '早安·元气', 10, 1, 60),
  c(12, '早安·治愈', 10, 2, 48),
  c(20, '上新预告', null, 2, 90),
  c(21, '新款到店', 20, 1, 50),
  c(22, '限时折扣', 20, 2, 0),
  c(30, '节日节气', null, 3, undefined),
  c(31, '二十四节气', 30, 1, 40),
  c(32, '传统节日', 30, 2, 36),
  c(33, '冬至', 31, 1, 12),
  c(40, '暂未上架', null, 4, 0),
  c(50, '穿搭灵感', 99, 5, 30),
  c(60, '店主日常', 60, 6, 24),
  c(70, '晚安', null, 7, 26),
];

const RATIOS: Array<[number, number]> = [
  [3, 4],
  [1, 1],
  [9, 16],
  [4, 3],
  [2, 3],
];

const LEAVES = [11, 12, 20, 21, 31, 32, 33, 50, 60, 70];

export const POSTER_MATERIALS: SeedPosterMaterial[] = Array.from({ length: 400 }, (_, i) => {
  const [rw, rh] = RATIOS[(i * 7) % RATIOS.length];
  // every 37th material carries no size, as some uploads do
  const sized = i % 37 !== 5;
  return {
    id: 1001 + i,
    category_id: LEAVES[i % LEAVES.length],
    width: sized ? rw * 240 : 0,
    height: sized ? rh * 240 : 0,
    hue: (i * 47) % 360,
  };
});

const LINES = [
  '早安！新的一天，从一件舒服的衣服开始。',
  '今天也要元气满满，店里新到的春装等你来试。',
  '好看的衣服会说话，穿上它，心情也跟着亮起来。',
  '天气转凉，记得添衣，店里的针织衫刚刚到货。',
  '每一件都是精挑细选，只为遇见懂它的你。',
  '周末愉快！来店里逛逛，总有一件让你心动。',
];

/** Pools of 0–45 copies; some blank, some materials untagged, one disabled. */
export function seedCopyPool(materialId: number): SeedCopyPool {
  const n = materialId - 1001;
  if (materialId === 1003) return { enabled: false, themeTags: ['早安'], bodies: [] };
  const size = (n * 13) % 46;
  const bodies = Array.from({ length: size }, (_, k) =>
    k % 9 === 4 ? '   ' : `${LINES[(n + k) % LINES.length]}（${k + 1}）`,
  );
  const themeTags = n % 5 === 3 ? [] : ['早安', '上新'];
  return { enabled: true, themeTags, bodies };
}
