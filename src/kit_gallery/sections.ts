import { type KitSection, kitSection } from './kit_section';

// Every kit widget family registers one line here; the gallery renders each in both skins.
export const KIT_SECTIONS: readonly KitSection[] = [
  kitSection('theme', '主题色板与文字', () => import('./sections/theme_section')),
  kitSection('page', '页面骨架与标题栏', () => import('./sections/page_section')),
  kitSection('feedback', '提示、空状态与对话框', () => import('./sections/feedback_section')),
  kitSection('input', '搜索、分段、开关与设置列表', () => import('./sections/input_section')),
];
