export * from './models';
export * from './parsers';
export * from './network';
export * from './xtream';
