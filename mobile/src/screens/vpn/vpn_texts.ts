/** The words of the VPN screen. */
export const vpnTexts = Object.freeze({
  title: 'VPN',
  connected: 'Connected',
  connecting: 'Connecting…',
  error: 'Error',
  disconnected: 'Disconnected',
  download: 'Download',
  upload: 'Upload',
  duration: 'Duration',
  configCaption: 'WireGuard Config',
  configHint: '[Interface]\nPrivateKey = ...\n\n[Peer]\nPublicKey = ...',
  connect: 'Connect',
  disconnect: 'Disconnect',
  keysHidden:
    'Keys are masked once pasted or when you leave the field; they go only to the VPN service.',
});
