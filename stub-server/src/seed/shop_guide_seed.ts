// The learning section's seeded world: categories, 320 contents of three forms, series, teachers.

export interface SeedGuideContent {
  id: number;
  categoryId: number;
  subCategoryId: number | null;
  title: string;
  formType: 1 | 2 | 3;
  teacherId: number;
  studyCount: number;
  duration: number;
}

export interface ShopGuideWorld {
  categories: Record<string, unknown>[];
  contents: SeedGuideContent[];
  teachers: { id: number; name: string; intro: string }[];
  series: {
    seriesId: number;
    title: string;
    itemCount: number;
    learnerCount: number;
    progressPercent: number;
  }[];
  hotWords: unknown[];
  checkedInDays: Set<string>;
}

const TOPICS = [
  '陈列',
  '搭配',
  '拿货',
  '定价',
  '会员',
  '直播',
  '短视频',
  '库存',
  '门头',
  '导购话术',
  '换季',
  '清仓',
];
const TEACHERS = ['林老师', '周店长', '陈顾问', '吴老师', '许店长', '何老师', '郑顾问', '罗老师'];
const SERIES_TOPICS = [
  '开店第一课',
  '爆款陈列',
  '会员复购',
  '抖音团购入门',
  '换季清仓',
  '导购成交',
  '库存周转',
  '私域运营',
  '直播带货',
];

export function buildShopGuideWorld(contentCount = 320): ShopGuideWorld {
  const categories: Record<string, unknown>[] = [
    { id: -1, name: '推荐', systemType: 'recent', isSystem: true, sortOrder: 0 },
    { id: -2, name: '视频', systemType: 'video', isSystem: 1, sortOrder: 1 },
    {
      id: 11,
      name: '抖音团购',
      sortOrder: 2,
      courseCount: 40,
      subCategories: [
        { id: 111, name: '开团' },
        { id: 112, name: '核销' },
      ],
    },
    {
      id: 12,
      name: '店铺陈列',
      sortOrder: '3',
      iconUrl: '',
      subCategories: [
        { id: 121, name: '橱窗' },
        { id: 122, name: '货架' },
        { id: 123, name: '灯光' },
      ],
    },
    {
      id: 13,
      name: '搭配技巧',
      sortOrder: 4,
      subCategories: [
        { id: 131, name: '通勤' },
        { id: 132, name: '休闲' },
      ],
    },
    { id: 14, name: '拿货经验', sortOrder: 5 },
    {
      id: 15,
      name: '会员运营',
      sortOrder: 6,
      subCategories: [
        { id: 151, name: '社群' },
        { id: 152, name: '复购' },
      ],
    },
    { id: 16, name: '导购话术', sortOrder: 7 },
    { id: 17, name: '经营管理', sortOrder: 8 },
  ];
  const realCats = categories.filter((c) => Number(c.id) > 0);
  const contents: SeedGuideContent[] = [];
  for (let i = 1; i <= contentCount; i++) {
    const cat = realCats[i % realCats.length];
    const subs = (cat.subCategories as { id: number }[] | undefined) ?? [];
    const topic = TOPICS[i % TOPICS.length];
    const formType = ((i % 3) + 1) as 1 | 2 | 3;
    contents.push({
      // a few items come without an id, as the back end sometimes sends them
      id: i % 97 === 0 ? 0 : 5000 + i,
      categoryId: Number(cat.id),
      subCategoryId: subs.length ? subs[i % subs.length].id : null,
      title: `${topic}${formType === 3 ? '播客' : formType === 2 ? '视频课' : '实战'}：${cat.name}第${i}讲`,
      formType,
      teacherId: (i % TEACHERS.length) + 1,
      studyCount: (i * 7919) % 23000,
      duration: 120 + ((i * 37) % 900),
    });
  }
  return {
    categories,
    contents,
    teachers: TEACHERS.map((name, k) => ({ id: k + 1, name, intro: `${name}，服装零售 ${5 + k} 年经验` })),
    series: Array.from({ length: 45 }, (_, k) => ({
      seriesId: 900 + k,
      title: `${SERIES_TOPICS[k % SERIES_TOPICS.length]}${k >= SERIES_TOPICS.length ? ` ${Math.floor(k / SERIES_TOPICS.length) + 1}` : ''}`,
      itemCount: 4 + (k % 9),
      learnerCount: 120 + k * 53,
      progressPercent: k % 4 === 0 ? 40 : 0,
    })),
    hotWords: [
      '陈列',
      { word: '抖音团购', source: 'ops' },
      '会员复购',
      { word: '换季清仓' },
      '导购话术',
      '短视频',
    ],
    checkedInDays: new Set(),
  };
}
