/** The occasions of Moments copy, by their wire values. */
export const MOMENTS_SCENES = [
  'unknown',
  'product_recommend',
  'new_arrival',
  'activity',
  'sales_proof',
  'aesthetic',
  'customer_feedback',
  'packing_daily',
] as const;

export type MomentsScene = (typeof MOMENTS_SCENES)[number];

const LABELS: Record<MomentsScene, string> = {
  unknown: '随便看看',
  product_recommend: '商品推荐',
  new_arrival: '上新',
  activity: '活动',
  sales_proof: '热卖反馈',
  aesthetic: '氛围感',
  customer_feedback: '客户好评',
  packing_daily: '打包日常',
};

export function momentsSceneLabel(scene: MomentsScene): string {
  return LABELS[scene];
}

/** An exact wire value gives its scene; anything else is unknown. */
export function momentsSceneFromWire(value: unknown): MomentsScene {
  return typeof value === 'string' && (MOMENTS_SCENES as readonly string[]).includes(value)
    ? (value as MomentsScene)
    : 'unknown';
}
