export * from './app_texts';
export * from './argb_color';
export * from './nimbrova_theme';
export * from './splash_style';
export * from './theme_style_sheet';
