export * from './channel/vpn_method_channel';
export * from './controller/channel_vpn_controller';
export * from './controller/vpn_controller';
export * from './model/vpn_config';
export * from './model/vpn_state';
export * from './model/wg_interface';
export * from './model/wg_peer';
export * from './remote';
