export * from './channel_list';
export * from './channel_logo';
export * from './channel_tile';
export * from './grouped_list_items';
export * from './on_now_line';
