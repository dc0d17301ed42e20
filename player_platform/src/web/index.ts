export * from './element_engine';
export * from './media_engine';
export * from './platform_view_error';
export * from './web_platform_views';
export * from './web_player_options';
export * from './web_player_view';
export * from './relay_probe';
