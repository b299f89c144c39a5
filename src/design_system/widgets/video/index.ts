export * from './kiv_video_controls';
export * from './kiv_video_controls_logic';
export * from './kiv_video_kit';
export * from './kiv_video_kit_context';
export * from './kiv_video_play_command';
export * from './kiv_video_player';
export * from './kiv_video_player_core';
export * from './kiv_video_trackers';
