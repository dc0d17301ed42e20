export * from './transient_bar';
export * from './transient_bar_controller';
export * from './use_transient_bar';
