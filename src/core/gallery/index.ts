export * from './gallery_platform';
export * from './image_metadata';
export * from './kiv_gallery';
export * from './url_launcher_service';
export * from './widget_capture';
