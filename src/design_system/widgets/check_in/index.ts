export * from './checkin_animation';
export * from './kiv_checkin_dialog';
