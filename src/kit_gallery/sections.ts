/*
 * Lists the gallery's sections in display order and ties each to the code that draws it. A
 * section's module is reached through a dynamic import wrapped once at module level, and the list
 * entry calls that wrapper when the section is loaded. Both skins of a section, and the entry
 * point that loads a single section early, thus go through the same wrapper.
 */
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { type KitSection, kitSection } from './kit_section';

/**
 * A new section needs a wrapper here and an entry in the list below, and its module must have a
 * default export, since that is the component drawn. The path stays a literal string so that the
 * bundler can find the module and split it off.
 */
const themeSectionCode = onceUntilFailed(() => import('./sections/theme_section'));
const pageSectionCode = onceUntilFailed(() => import('./sections/page_section'));
const feedbackSectionCode = onceUntilFailed(() => import('./sections/feedback_section'));
const inputSectionCode = onceUntilFailed(() => import('./sections/input_section'));
const dateSectionCode = onceUntilFailed(() => import('./sections/date_section'));
const imageSectionCode = onceUntilFailed(() => import('./sections/image_section'));
const navigationSectionCode = onceUntilFailed(() => import('./sections/navigation_section'));
const ticketSectionCode = onceUntilFailed(() => import('./sections/ticket_section'));
/**
 * Its entry asks for the light skin only, so the thousand-row list is not drawn twice on one page.
 */
const ticketListSectionCode = onceUntilFailed(() => import('./sections/ticket_list_section'));
const codeSectionCode = onceUntilFailed(() => import('./sections/code_section'));
const posterSectionCode = onceUntilFailed(() => import('./sections/poster_section'));
/**
 * Also light only, so a single player stage and one set of its buttons are on the page.
 */
const mediaSectionCode = onceUntilFailed(() => import('./sections/media_section'));
const learningSectionCode = onceUntilFailed(() => import('./sections/learning_section'));

// Every kit widget family registers one line here; the gallery renders each in both skins.
export const KIT_SECTIONS: readonly KitSection[] = [
  kitSection('theme', '主题色板与文字', () => themeSectionCode()),
  kitSection('page', '页面骨架与标题栏', () => pageSectionCode()),
  kitSection('feedback', '提示、空状态与对话框', () => feedbackSectionCode()),
  kitSection('input', '搜索、分段、开关与设置列表', () => inputSectionCode()),
  kitSection('date', '日期范围选择', () => dateSectionCode()),
  kitSection('image', '图片来源与头像', () => imageSectionCode()),
  kitSection('navigation', '抽屉、底部导航与侧边栏', () => navigationSectionCode()),
  kitSection('ticket', '小票卡片', () => ticketSectionCode()),
  kitSection('ticket_list', '长列表：1000 张小票', () => ticketListSectionCode(), {
    lightOnly: true,
  }),
  kitSection('code', '二维码、条码与排名', () => codeSectionCode()),
  kitSection('poster', '海报操作栏与 AI 标记', () => posterSectionCode()),
  kitSection('media', '视频播放器与相册保存', () => mediaSectionCode(), { lightOnly: true }),
  kitSection('learning', '学习播放条、打卡与系列封面', () => learningSectionCode()),
];
