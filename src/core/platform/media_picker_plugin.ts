import { WebPlugin } from '@capacitor/core';
import { registerOwnPlugin } from './own_plugin';

/**
 * The native side of "com.norvane/media_picker". The app's pickers hold it but call none of its
 * methods; `isAvailable` lets a feature tell the native picker from the browser's.
 */
export interface MediaPickerPlugin {
  isAvailable(): Promise<{ value: boolean }>;
}

export class MediaPickerWeb extends WebPlugin implements MediaPickerPlugin {
  async isAvailable(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

export const MEDIA_PICKER_CHANNEL = 'com.norvane/media_picker';

export const MediaPicker = registerOwnPlugin<MediaPickerPlugin>('MediaPicker', () => new MediaPickerWeb());
