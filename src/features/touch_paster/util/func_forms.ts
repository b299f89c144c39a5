import type { PasterType, TutorialShowMode } from '../data/paster_type';

export type FuncFormFieldType =
  'input' | 'multiInput' | 'infoText' | 'wechatQrCode' | 'images' | 'listSelector' | 'keyWords';

export interface FuncFormOption {
  readonly value: number;
  readonly label: string;
}

export interface FuncFormItem {
  readonly type: FuncFormFieldType;
  readonly key: string | null;
  readonly label: string | null;
  readonly hintMessage: string | null;
  readonly placeholder: string | null;
  readonly required: boolean;
  /** The value lives in the sticker's shared extension, not in the function. */
  readonly isPasterExt: boolean;
  readonly asTitle: boolean;
  readonly hashTag: boolean;
  readonly maxLength: number;
  readonly maxCount: number;
  readonly tutorialMode: TutorialShowMode;
  readonly defaultValue: unknown;
  readonly options: readonly FuncFormOption[] | null;
  readonly noteText: string | null;
}

export interface FuncFormGroup {
  readonly items: readonly FuncFormItem[];
  readonly title: string | null;
  readonly plain: boolean;
  readonly tutorialMode: TutorialShowMode;
}

export interface FuncForm {
  readonly groups: readonly FuncFormGroup[];
}

function item(type: FuncFormFieldType, o: Partial<FuncFormItem> = {}): FuncFormItem {
  return Object.freeze({
    type,
    key: null,
    label: null,
    hintMessage: null,
    placeholder: null,
    required: false,
    isPasterExt: false,
    asTitle: false,
    hashTag: false,
    maxLength: 0,
    maxCount: 0,
    tutorialMode: 'none' as TutorialShowMode,
    defaultValue: null,
    options: null,
    noteText: null,
    ...o,
  });
}

function group(items: FuncFormItem[], o: Partial<Omit<FuncFormGroup, 'items'>> = {}): FuncFormGroup {
  return Object.freeze({
    items: Object.freeze(items),
    title: null,
    plain: false,
    tutorialMode: 'none' as TutorialShowMode,
    ...o,
  });
}

export function wordLimitOptions(): readonly FuncFormOption[] {
  return [300, 200, 100, 50].map((value) => ({ value, label: `${value}字以内` }));
}

const TITLE_GROUP = group([
  item('input', { key: 'title', label: '标题', required: true, maxLength: 10 }),
  item('input', { key: 'subTitle', label: '副标题', required: true, maxLength: 20 }),
]);

const SHOP_GROUP = group(
  [
    item('input', { key: 'shopInfo.shopName', label: '店铺名称', required: true, isPasterExt: true }),
    item('input', { key: 'shopInfo.shopAddr', label: '店铺地址', required: true, isPasterExt: true }),
    item('input', { key: 'shopInfo.shopCategory', label: '店铺品类', required: true, isPasterExt: true }),
  ],
  { title: '店铺信息' },
);

function contentConfigGroup(requiredKeys: readonly string[] = []): FuncFormGroup {
  const req = (key: string) => requiredKeys.includes(key);
  return group(
    [
      item('listSelector', {
        key: 'aiPromptConfig.wordCnt',
        label: '内容字数',
        options: wordLimitOptions(),
        defaultValue: 100,
        required: req('aiPromptConfig.wordCnt'),
      }),
      item('multiInput', {
        key: 'aiPromptConfig.theme',
        label: '内容主题',
        placeholder: '输入对内容生成的主题要求，如“服装店铺分享”',
        required: req('aiPromptConfig.theme'),
      }),
      item('keyWords', {
        key: 'aiPromptConfig.keyWords',
        label: '内容关键字',
        placeholder: '输入关键词，如“夏日连衣裙”',
        hintMessage: '关键词会被AI参考以生成内容',
        maxCount: 10,
        required: req('aiPromptConfig.keyWords'),
      }),
      item('images', {
        key: 'docId',
        label: '内容图片',
        hintMessage: '消费者可在内容生成页获取商家内置图片，降低消费者拍图成本',
        maxCount: 9,
        required: req('docId'),
      }),
    ],
    { title: '内容配置' },
  );
}

function linkGroup(label: string, placeholder: string): FuncFormGroup {
  return group([
    item('multiInput', {
      key: 'shareUrl',
      label,
      placeholder,
      required: true,
      asTitle: true,
      tutorialMode: 'header',
    }),
  ]);
}

const DOUYIN_GROUP = linkGroup('抖音账号', '请粘贴平台主页链接');
const GROUP_BUY_GROUP = linkGroup('团购地址信息', '请粘贴平台链接');
const XHS_GROUP = linkGroup('小红书账号', '请粘贴平台主页链接');
const DIANPING_GROUP = linkGroup('大众点评主页', '请粘贴平台链接');

const WECHAT_QR_GROUP = group([
  item('wechatQrCode', {
    key: 'docId',
    label: '上传图片',
    required: true,
    asTitle: true,
    tutorialMode: 'footer',
  }),
]);

const TOPIC_GROUP = group([
  item('keyWords', {
    key: 'aiPromptConfig.topic',
    label: '内容话题',
    hintMessage: '设置后，生成的小红书笔记将包含预设的话题tag',
    placeholder: '输入文案，如#店铺分享',
    asTitle: true,
    hashTag: true,
    maxCount: 10,
  }),
]);

const WIFI_GROUP = group([
  item('input', { key: 'wifiName', label: 'WIFI名称', placeholder: '请输入WIFI名称', required: true }),
  item('input', { key: 'wifiPassword', label: 'WIFI密码', placeholder: '请输入WIFI密码', required: true }),
]);

const CHANNELS_GROUP = group(
  [
    item('input', { key: 'extInfo.channelId', label: '视频号ID', required: true }),
    item('multiInput', {
      key: 'extInfo.channelVideoId',
      label: '视频ID',
      placeholder: '请输入',
      required: true,
    }),
  ],
  { title: '视频号信息', tutorialMode: 'header' },
);

const MEMBER_NOTE_GROUP = group([item('infoText', { noteText: '说明：跳转地址根据diz绑定门店自动生成' })], {
  plain: true,
});

/** The form of a function type: which values its editor shows and checks. */
export function funcFormFor(type: PasterType): FuncForm {
  const groups = ((): FuncFormGroup[] => {
    switch (type) {
      case 'addWechat':
        return [TITLE_GROUP, WECHAT_QR_GROUP];
      case 'moments':
        return [TITLE_GROUP, SHOP_GROUP, contentConfigGroup()];
      case 'followDouyin':
        return [TITLE_GROUP, DOUYIN_GROUP];
      case 'buyGroup':
        return [TITLE_GROUP, GROUP_BUY_GROUP];
      case 'followXhs':
        return [TITLE_GROUP, XHS_GROUP];
      case 'xhsNote':
        return [TITLE_GROUP, SHOP_GROUP, TOPIC_GROUP, contentConfigGroup(['docId'])];
      case 'wifi':
        return [TITLE_GROUP, WIFI_GROUP];
      case 'channelsLike':
        return [TITLE_GROUP, CHANNELS_GROUP];
      case 'showVip':
        return [TITLE_GROUP, MEMBER_NOTE_GROUP];
      case 'getCoupons':
        return [TITLE_GROUP];
      case 'dianpingFav':
        return [TITLE_GROUP, DIANPING_GROUP];
      case 'dianpingReview':
        return [TITLE_GROUP, DIANPING_GROUP, SHOP_GROUP, contentConfigGroup()];
    }
  })();
  return { groups };
}
