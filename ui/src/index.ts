export * from './channel';
export * from './dialogs';
export * from './epg';
export * from './icons';
export * from './image';
export * from './player_overlay';
export * from './theme';
export * from './transient_bar';
