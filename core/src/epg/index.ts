export * from './chunk_source';
export * from './guide_channel';
export * from './guide_channel_matching';
export * from './gzip_inflate';
export * from './xmltv_parser';
export * from './xtream_epg_entry';
export * from './xtream_epg_repository';
