export * from './tab_bar';
