import settings from '@deploy';
import type { FuncItem, PasterItem } from '../data/paster_models';
import type { PasterType } from '../data/paster_type';

/** Fixed display data of a function type. */
export interface PasterFuncMeta {
  readonly type: PasterType;
  readonly title: string;
  readonly subtitle: string;
  /** The name of the function's picture (drawn by `PasterFuncIcon`). */
  readonly icon: string;
  readonly tutorialUrl: string | null;
}

/** The how-to pages are settings of the deployment, by the key of their function. */
function tutorial(key: 'wechat' | 'douyin' | 'groupBuying' | 'xhs' | 'channels' | 'dianping'): string | null {
  const url = settings.touchPaster?.tutorialUrls?.[key];
  return url ? url : null;
}

const META: Readonly<
  Record<
    PasterType,
    Omit<PasterFuncMeta, 'type' | 'tutorialUrl'> & { tutorial: Parameters<typeof tutorial>[0] | null }
  >
> = {
  addWechat: { title: '加微信', subtitle: '加门店微信赠好礼', icon: 'paster_wechat', tutorial: 'wechat' },
  moments: { title: '发朋友圈文案', subtitle: 'AI 帮写一键得好礼', icon: 'paster_moments', tutorial: null },
  followDouyin: { title: '关注抖音', subtitle: '关注抖音赠好礼', icon: 'paster_douyin', tutorial: 'douyin' },
  buyGroup: {
    title: '购买团购套餐',
    subtitle: '优惠套餐限时抢',
    icon: 'paster_groupBuying',
    tutorial: 'groupBuying',
  },
  followXhs: { title: '关注小红书', subtitle: '关注小红书赠好礼', icon: 'paster_xhs', tutorial: 'xhs' },
  xhsNote: { title: '小红书发笔记', subtitle: 'AI帮你速写，随意改', icon: 'paster_xhs', tutorial: null },
  wifi: { title: '连 WiFi', subtitle: '点击复制WiFi密码', icon: 'paster_wifi', tutorial: null },
  channelsLike: {
    title: '视频号点赞',
    subtitle: '视频号点赞得好礼',
    icon: 'paster_wechatChannel',
    tutorial: 'channels',
  },
  showVip: { title: '出示会员', subtitle: '成为会员享折扣', icon: 'paster_member', tutorial: null },
  getCoupons: { title: '领券中心', subtitle: '领店铺优惠券', icon: 'paster_coupons', tutorial: null },
  dianpingFav: {
    title: '大众点评收藏打卡',
    subtitle: '收藏打卡送好礼',
    icon: 'paster_dianping',
    tutorial: 'dianping',
  },
  dianpingReview: {
    title: '大众点评写评价',
    subtitle: 'AI帮写文案，一键好评',
    icon: 'paster_dianping',
    tutorial: 'dianping',
  },
};

export function pasterFuncMetaOf(type: PasterType): PasterFuncMeta {
  const m = META[type];
  return {
    type,
    title: m.title,
    subtitle: m.subtitle,
    icon: m.icon,
    tutorialUrl: m.tutorial ? tutorial(m.tutorial) : null,
  };
}

/** The switched-on functions of a type the back end still offers, in the sticker's order. */
export function enabledFuncs(p: PasterItem, usable: readonly PasterType[]): readonly FuncItem[] {
  return p.funcs.filter((f) => f.flag === 1 && usable.includes(f.type));
}
