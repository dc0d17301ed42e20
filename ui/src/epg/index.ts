export * from './epg_cell_look';
export * from './epg_entry';
export * from './epg_geometry';
export * from './epg_grid';
export * from './epg_program_cell';
export * from './epg_time_bar';
export * from './epg_time_format';
