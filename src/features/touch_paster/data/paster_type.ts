/** The function types of a touch sticker, in declaration order, with the code used on the wire. */
export const PASTER_TYPES = [
  'addWechat',
  'moments',
  'followDouyin',
  'buyGroup',
  'followXhs',
  'xhsNote',
  'wifi',
  'channelsLike',
  'showVip',
  'getCoupons',
  'dianpingFav',
  'dianpingReview',
] as const;

export type PasterType = (typeof PASTER_TYPES)[number];

const WIRE: Readonly<Record<PasterType, string>> = {
  addWechat: 'add_wechat',
  moments: 'moments',
  followDouyin: 'follow_douyin',
  buyGroup: 'buy_group',
  followXhs: 'follow_xhs',
  xhsNote: 'xhs_note',
  wifi: 'wifi',
  channelsLike: 'channels_like',
  showVip: 'show_vip',
  getCoupons: 'get_coupons',
  dianpingFav: 'dianping_fav',
  dianpingReview: 'dianping_review',
};

export function pasterWire(type: PasterType): string {
  return WIRE[type];
}

/** The type of a wire code, matched exactly (case and blanks count); null for anything else. */
export function pasterTypeFromWire(wire: string | null | undefined): PasterType | null {
  if (wire == null) return null;
  return PASTER_TYPES.find((t) => WIRE[t] === wire) ?? null;
}

/** Where a form group or field shows its tutorial link. */
export type TutorialShowMode = 'none' | 'header' | 'footer';

/** The functions whose consumer page text the AI writes, and which the editor can preview. */
export const AI_TEXT_TYPES: ReadonlySet<PasterType> = new Set(['moments', 'xhsNote', 'dianpingReview']);
