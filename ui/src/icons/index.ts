export * from './app_icon';
export * from './app_icon_paths';
export * from './icon_button';
