/** The app's own words on the shell and the splash screen. */
export const appTexts = Object.freeze({
  title: 'Nimbrova Player',
  locale: 'en-US',
  brandName: 'Nimbrova',
  brandSuffix: ' Player',
  badge: 'PRO',
  macAddressLabel: 'Mac Address: ',
  deviceKeyLabel: 'Device Key: ',
});
