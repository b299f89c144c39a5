import { describe, expect, it } from 'vitest';
import type { KivSaveResult } from '@/core/gallery/kiv_gallery';
import { saveToastMessage } from './save_toast';

describe('saveToastMessage', () => {
  it.each<[KivSaveResult, string]>([
    [{ outcome: 'saved' }, '保存成功'],
    [{ outcome: 'downloaded' }, '图片已下载'],
    [{ outcome: 'permissionDenied' }, '请开启相册权限'],
    [{ outcome: 'error', message: '磁盘已满' }, '磁盘已满'],
    [{ outcome: 'error', message: '' }, '保存失败'],
    [{ outcome: 'error' }, '保存失败'],
  ])('%o → %s', (result, text) => {
    expect(saveToastMessage(result)).toBe(text);
  });
});
