export * from './browser_image_loader';
export * from './image_cache';
export * from './image_cache_context';
export * from './use_image_state';
