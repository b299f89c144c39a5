export * from './kiv_learning_bar';
export * from './kiv_learning_mini_ball';
export * from './kiv_marquee_text';
export * from './kiv_progress_ring';
