/*
 * Names the channel of the system media picker behind a provider: the default variant also holds
 * the platform plugin, the in-memory one carries just the channel name and touches no plugin.
 */
import { defaultedProvider } from '@/core/state/defaulted_provider';
import { MEDIA_PICKER_CHANNEL, MediaPicker, type MediaPickerPlugin } from '../platform/media_picker_plugin';

/** The system media picker over "com.norvane/media_picker"; pickers hold it, none call it. */
export interface SystemMediaPicker {
  readonly channel: string;
}

export class MethodChannelSystemMediaPicker implements SystemMediaPicker {
  readonly channel = MEDIA_PICKER_CHANNEL;
  constructor(readonly plugin: MediaPickerPlugin = MediaPicker) {}
}

export class InMemorySystemMediaPicker implements SystemMediaPicker {
  readonly channel = MEDIA_PICKER_CHANNEL;
}

export const systemMediaPickerProvider = defaultedProvider<SystemMediaPicker>(
  'systemMediaPickerProvider',
  () => new MethodChannelSystemMediaPicker(),
);
