import { describe, expect, it } from 'vitest';
import { cameraFailureText } from './code_scanner_camera';

const named = (name: string, message = 'Permission denied by system') => new DOMException(message, name);

describe('cameraFailureText', () => {
  it.each([
    [named('NotAllowedError'), '没有相机权限，请在系统设置中允许使用相机'],
    [named('NotFoundError', 'Requested device not found'), '没有找到可用的相机'],
    [named('NotReadableError', 'Could not start video source'), '相机正被其他应用使用，请稍后重试'],
    [new TypeError('navigator.mediaDevices is undefined'), '请稍后重试'],
    ['boom', '请稍后重试'],
  ])('%s reads as words, never the browser text', (error, text) => {
    expect(cameraFailureText(error)).toBe(text);
  });
});
