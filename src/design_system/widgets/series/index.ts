export * from './kiv_series_cover';
export * from './series_path_card_tokens';
