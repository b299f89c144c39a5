export * from './kiv_media_icons';
export * from './media_scaffold';
export * from './podcast_chrome';
