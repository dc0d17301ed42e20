export * from './external_player_sheet';
export * from './external_player_texts';
export * from './overlay_visibility';
export * from './player_controls';
export * from './player_time_format';
export * from './seek_bar';
export * from './stream_error_look';
export * from './stream_error_overlay';
