import { type KitSection, kitSection } from './kit_section';

// Every kit widget family registers one line here; the gallery renders each in both skins.
export const KIT_SECTIONS: readonly KitSection[] = [
  kitSection('theme', '主题色板与文字', () => import('./sections/theme_section')),
  kitSection('page', '页面骨架与标题栏', () => import('./sections/page_section')),
  kitSection('feedback', '提示、空状态与对话框', () => import('./sections/feedback_section')),
  kitSection('input', '搜索、分段、开关与设置列表', () => import('./sections/input_section')),
  kitSection('date', '日期范围选择', () => import('./sections/date_section')),
  kitSection('image', '图片来源与头像', () => import('./sections/image_section')),
  kitSection('navigation', '抽屉、底部导航与侧边栏', () => import('./sections/navigation_section')),
  kitSection('ticket', '小票卡片', () => import('./sections/ticket_section')),
  kitSection('ticket_list', '长列表：1000 张小票', () => import('./sections/ticket_list_section'), {
    lightOnly: true,
  }),
  kitSection('code', '二维码、条码与排名', () => import('./sections/code_section')),
  kitSection('poster', '海报操作栏与 AI 标记', () => import('./sections/poster_section')),
  kitSection('media', '视频播放器与相册保存', () => import('./sections/media_section'), { lightOnly: true }),
  kitSection('learning', '学习播放条、打卡与系列封面', () => import('./sections/learning_section')),
];
