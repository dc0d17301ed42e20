export * from './player_overlay';
export * from './theme';
export * from './transient_bar';
