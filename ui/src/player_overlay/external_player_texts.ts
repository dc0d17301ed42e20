/** The fixed strings of the external player sheet and of the messages that follow its rows. */
export const externalPlayerTexts = Object.freeze({
  title: 'Open in external player',
  vlc: 'VLC',
  mxPlayer: 'MX Player',
  copyUrl: 'Copy stream URL',
  vlcMissing: 'VLC is not installed',
  mxPlayerMissing: 'MX Player is not installed',
  urlCopied: 'URL copied to clipboard',
});
