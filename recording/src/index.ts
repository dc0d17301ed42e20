export * from './database';
export * from './model';
export * from './repository';
export * from './remote';
