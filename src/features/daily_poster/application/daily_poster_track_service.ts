import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import type { KivTrackService } from '@/core/observability/tracking/kiv_track_service';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { WuxingDay } from '../util/wuxing_day';

type Field = string | number | boolean | null | undefined;

/** The other-data map: fields in order, then the product line; nulls and empty texts left out. */
export function posterOtherData(fields: ReadonlyArray<readonly [string, Field]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of [...fields, ['product_line', 'daily_poster'] as const]) {
    if (v === null || v === undefined) continue;
    const text = String(v);
    if (text !== '') out[k] = text;
  }
  return out;
}

/** Every tracked event of the daily posters, one call of the app's tracking service each. */
export class DailyPosterTrackService {
  constructor(private readonly track: KivTrackService) {}

  private report(type: string, path1: string, fields: ReadonlyArray<readonly [string, Field]>): void {
    try {
      this.track.track(`UA_DAILY_POSTER_${type}`, {
        path1: `应用-日签图-${path1}`,
        otherData: posterOtherData(fields),
      });
    } catch {
      // tracking never fails its caller
    }
  }

  hubView(source: string, traceId: string | null) {
    this.report('VIEW', '首页曝光', [
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  categorySwitch(categoryId: number, source: string, traceId: string | null) {
    this.report('MATERIAL_CATEGORY_SWITCH', '素材分类切换', [
      ['category_id', categoryId],
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  categoryLoadFail(error: string) {
    this.report('CATEGORY_LOAD_FAIL', '分类拉取失败', [['error', error]]);
  }
  materialListLoadFail(categoryId: number | null, page: number, error: string) {
    this.report('MATERIAL_LIST_LOAD_FAIL', '成品列表拉取失败', [
      ['category_id', categoryId],
      ['page', page],
      ['error', error],
    ]);
  }
  materialImpression(materialId: number, categoryId: number) {
    this.report('MATERIAL_IMPRESSION', '素材曝光', [
      ['material_id', materialId],
      ['category_id', categoryId],
    ]);
  }
  materialClick(materialId: number, categoryId: number, source: string, traceId: string | null) {
    this.report('MATERIAL_CLICK', '素材点击', [
      ['material_id', materialId],
      ['category_id', categoryId],
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  templateClick(templateId: string, source: string, traceId: string | null) {
    this.report('TEMPLATE_CLICK', '模板点击', [
      ['template_id', templateId],
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  wuxingEntryClick(source: string, traceId: string | null) {
    this.report('WUXING_CLICK', '五行卡点击', [
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  materialDetailView(materialId: number | null, categoryId: number, source: string, traceId: string | null) {
    this.report('MATERIAL_DETAIL_VIEW', '素材详情曝光', [
      ['material_id', materialId],
      ['category_id', categoryId],
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  materialImageLoadFail(materialId: number) {
    this.report('MATERIAL_IMAGE_LOAD_FAIL', '成品图加载失败', [['material_id', materialId]]);
  }
  materialImageRetry(materialId: number) {
    this.report('MATERIAL_IMAGE_RETRY', '成品图重试点击', [['material_id', materialId]]);
  }
  materialSave(materialId: number | null, traceId: string | null) {
    this.report('MATERIAL_SAVE', '素材保存', [
      ['material_id', materialId],
      ['trace_id', traceId],
    ]);
  }
  materialSaveFail(materialId: number | null, error: string, traceId: string | null) {
    this.report('MATERIAL_SAVE_FAIL', '素材保存失败', [
      ['material_id', materialId],
      ['error', error],
      ['trace_id', traceId],
    ]);
  }
  materialShareClick(materialId: number | null, traceId: string | null) {
    this.report('MATERIAL_SHARE_CLICK', '素材分享点击', [
      ['material_id', materialId],
      ['trace_id', traceId],
    ]);
  }
  materialShareSuccess(materialId: number | null, traceId: string | null) {
    this.report('MATERIAL_SHARE_SUCCESS', '素材分享成功', [
      ['material_id', materialId],
      ['trace_id', traceId],
    ]);
  }
  materialShareFail(materialId: number | null, error: string, traceId: string | null) {
    this.report('MATERIAL_SHARE_FAIL', '素材分享失败', [
      ['material_id', materialId],
      ['error', error],
      ['trace_id', traceId],
    ]);
  }
  templateEditView(templateId: string, source: string, traceId: string | null) {
    this.report('TEMPLATE_EDIT_VIEW', '模板编辑页曝光', this.tpl(templateId, source, traceId));
  }
  templateSwitch(fromId: string, toId: string, source: string, traceId: string | null) {
    this.report('TEMPLATE_SWITCH', '模板切换', [
      ['from_template_id', fromId],
      ['to_template_id', toId],
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  copyRegenClick(templateId: string, source: string, traceId: string | null) {
    this.report('COPY_REGEN_CLICK', '换文案点击', this.tpl(templateId, source, traceId));
  }
  copyRegenSuccess(
    templateId: string,
    copyLength: number,
    fromCache: boolean,
    source: string,
    traceId: string | null,
  ) {
    this.report('COPY_REGEN_SUCCESS', '换文案成功', [
      ['template_id', templateId],
      ['copy_length', copyLength],
      ['from_cache', fromCache],
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  copyRegenFail(templateId: string, error: string, source: string, traceId: string | null) {
    this.report('COPY_REGEN_FAIL', '换文案失败', this.tplError(templateId, error, source, traceId));
  }
  backgroundUpload(templateId: string, source: string, traceId: string | null) {
    this.report('BG_UPLOAD', '背景上传', this.tpl(templateId, source, traceId));
  }
  backgroundUploadFail(templateId: string, error: string, source: string, traceId: string | null) {
    this.report('BG_UPLOAD_FAIL', '背景上传失败', this.tplError(templateId, error, source, traceId));
  }
  backgroundRemove(templateId: string, source: string, traceId: string | null) {
    this.report('BG_REMOVE', '背景移除', this.tpl(templateId, source, traceId));
  }
  posterSave(templateId: string, source: string, traceId: string | null) {
    this.report('SAVE', '保存', this.tpl(templateId, source, traceId));
  }
  posterSaveFail(templateId: string, source: string, traceId: string | null) {
    this.report('SAVE_FAIL', '保存失败', this.tpl(templateId, source, traceId));
  }
  posterShareClick(templateId: string, source: string, traceId: string | null) {
    this.report('SHARE_CLICK', '分享点击', this.tpl(templateId, source, traceId));
  }
  posterShareSuccess(templateId: string, source: string, traceId: string | null) {
    this.report('SHARE_SUCCESS', '分享成功', this.tpl(templateId, source, traceId));
  }
  posterShareFail(templateId: string, stage: string, error: string, source: string, traceId: string | null) {
    this.report('SHARE_FAIL', '分享失败', [
      ['template_id', templateId],
      ['stage', stage],
      ['error', error],
      ['source', source],
      ['trace_id', traceId],
    ]);
  }
  private tpl(templateId: string, source: string, traceId: string | null) {
    return [
      ['template_id', templateId],
      ['source', source],
      ['trace_id', traceId],
    ] as const;
  }
  private tplError(templateId: string, error: string, source: string, traceId: string | null) {
    return [
      ['template_id', templateId],
      ['error', error],
      ['source', source],
      ['trace_id', traceId],
    ] as const;
  }
  wuxingTopImageUpload() {
    this.report('WUXING_TOPIMG_UPLOAD', '五行卡顶图上传', []);
  }
  wuxingTopImageUploadFail(error: string) {
    this.report('WUXING_TOPIMG_UPLOAD_FAIL', '五行卡顶图上传失败', [['error', error]]);
  }
  wuxingView(tab: WuxingDay) {
    this.report('WUXING_VIEW', '五行卡页曝光', [['tab', tab]]);
  }
  wuxingTabSwitch(tab: WuxingDay) {
    this.report('WUXING_TAB_SWITCH', '五行今天明天切换', [['tab', tab]]);
  }
  wuxingSaveClick(tab: WuxingDay) {
    this.report('WUXING_SAVE_CLICK', '五行卡保存点击', [['tab', tab]]);
  }
  wuxingSave(tab: WuxingDay) {
    this.report('WUXING_SAVE', '五行卡保存', [['tab', tab]]);
  }
  wuxingSaveFail(tab: WuxingDay) {
    this.report('WUXING_SAVE_FAIL', '五行卡保存失败', [['tab', tab]]);
  }
  wuxingShareClick(tab: WuxingDay) {
    this.report('WUXING_SHARE_CLICK', '五行卡分享点击', [['tab', tab]]);
  }
  wuxingShareSuccess(tab: WuxingDay) {
    this.report('WUXING_SHARE_SUCCESS', '五行卡分享成功', [['tab', tab]]);
  }
  wuxingShareFail(tab: WuxingDay, stage: string, error: string) {
    this.report('WUXING_SHARE_FAIL', '五行卡分享失败', [
      ['tab', tab],
      ['stage', stage],
      ['error', error],
    ]);
  }
}

/** The feature's tracking; tests bind one over a recording service by writing to it. */
export const dailyPosterTrackServiceProvider = defaultedProvider<DailyPosterTrackService>(
  'dailyPosterTrackServiceProvider',
  (get) => new DailyPosterTrackService(get(kivTrackServiceProvider)),
);
