import { createContext, useContext, useSyncExternalStore } from 'react';
import {
  UNINITIALISED_VIDEO_VALUE,
  type VideoPlayerController,
  type VideoPlayerValue,
} from '@/core/media/video_player_controller';
import type { KivVideoKitController } from './kiv_video_kit';

/** The kit controller of the nearest video view, found by its custom controls. */
export const KivVideoKitContext = createContext<KivVideoKitController | null>(null);

export function useKivVideoKit(): KivVideoKitController | null {
  return useContext(KivVideoKitContext);
}

const noop = () => () => {};

/** The video's current value; re-renders on every change while mounted. */
export function useVideoValue(video: VideoPlayerController | null | undefined): VideoPlayerValue {
  return useSyncExternalStore(
    video ? (l) => video.subscribe(l) : noop,
    () => video?.value ?? UNINITIALISED_VIDEO_VALUE,
    () => video?.value ?? UNINITIALISED_VIDEO_VALUE,
  );
}

/** Whether the kit is in full screen; re-renders on change. */
export function useKitFullScreen(kit: KivVideoKitController | null): boolean {
  return useSyncExternalStore(
    kit ? (l) => kit.addListener(l) : noop,
    () => kit?.isFullScreen ?? false,
    () => kit?.isFullScreen ?? false,
  );
}
