export * from './model/vpn_config';
export * from './model/wg_interface';
export * from './model/wg_peer';
