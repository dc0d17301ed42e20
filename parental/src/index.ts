export * from './kids/kids_mode_service';
export * from './kids/locked_channels_service';
export * from './model/kids_mode_config';
export * from './model/parental_config';
export * from './pin/pin_exception';
export * from './pin/pin_hasher';
export * from './pin/pin_service';
export type * from './storage/secure_storage';
export type * from './storage/text_preference_store';
