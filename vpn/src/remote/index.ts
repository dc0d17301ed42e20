export * from './host_vpn_messenger';
export * from './vpn_host_protocol';
