import type { AppStore } from '@/core/state/overridable';
import { showKivCenterDialog } from '@/design_system/widgets';
import { showAcknowledgeAlert } from '@/design_system/widgets/feedback/acknowledge_alert';
import { showPhotoSourceSheet } from '@/design_system/widgets/image/photo_source_sheet';
import type { ImageUploadOutcome, ImageUploadResult } from '../../application/eticket_edit_state';
import type { EticketPickSource } from '../../data/eticket_doc_service';

/** "有数据没有保存，是否返回？"; closing it any other way than "确定" answers no. */
export async function showEticketBackConfirm(store: AppStore): Promise<boolean> {
  const answer = await showKivCenterDialog<boolean>(
    store,
    {
      title: '提示',
      message: '有数据没有保存，是否返回？',
      left: { id: 'eticket_back_cancel', label: '取消', value: false },
      right: { id: 'eticket_back_confirm_ok', label: '确定', value: true, emphasised: true },
      testId: 'eticket_back_confirm',
    },
    { name: 'eticket_back_confirm' },
  );
  return answer === true;
}

/** A message with the one button "确定". */
export function showEticketAlert(store: AppStore, message: string): Promise<void> {
  return showAcknowledgeAlert(store, message, { buttonLabel: '确定', name: 'eticket_alert' });
}

/** The kit's photo-source sheet under "请选择"; "取消" or a tap outside gives nothing. */
export function showEticketPickSourceSheet(store: AppStore): Promise<EticketPickSource | undefined> {
  return showPhotoSourceSheet(store, {
    testId: 'eticket_pick_sheet',
    ids: { camera: 'eticket_pick_camera', library: 'eticket_pick_library', cancel: 'eticket_pick_cancel' },
    title: '请选择',
    label: '请选择',
    name: 'eticket_pick_source',
  });
}

const RESULT_TEXTS: Partial<Record<ImageUploadResult, Record<EticketPickSource, string>>> = {
  pickFailed: { camera: '请重新拍照', library: '请重新选择' },
  permissionDenied: { camera: '请赋予相机权限', library: '请赋予相册权限' },
  uploadFailed: { camera: '图片上传失败，请重试', library: '图片上传失败，请重试' },
};

/** Says what went wrong with a photo; nothing for a success or a cancel. */
export async function presentImageUploadResult(
  store: AppStore,
  { result, reason }: ImageUploadOutcome,
  source: EticketPickSource,
): Promise<void> {
  // A picture the document store refused: its own reason says what to do differently.
  const text = (result === 'uploadFailed' && reason) || RESULT_TEXTS[result]?.[source];
  if (text) await showEticketAlert(store, text);
}
