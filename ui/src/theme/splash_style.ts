import type { ArgbColor } from './argb_color';

/** How the splash screen looks and moves. */
export const splashStyle = Object.freeze({
  /** The full-screen diagonal gradient, top left to bottom right. */
  backgroundGradient: [0xff080814, 0xff100a1c, 0xff1a0808] as readonly ArgbColor[],
  logoGradient: [0xffe53935, 0xff7b0000] as readonly ArgbColor[],
  logoSize: 100,
  logoRadius: 24,
  progressColor: 0xffe53935 as ArgbColor,
  /** One half of the logo glow's pulse; it runs forwards and backwards. */
  pulseMs: 900,
  /** The fade-in of the device identity once it is read. */
  identityFadeMs: 600,
});
