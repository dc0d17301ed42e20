export * from './format_detector';
export * from './json_parser';
export * from './m3u_header';
export * from './m3u_parser';
export * from './playlist_parser';
export * from './tvg_shift';
export * from './xspf_parser';
