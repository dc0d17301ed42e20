import type { ArgbColor } from './argb_color';

/** The colours every screen draws with. */
export interface ThemeColors {
  /** The accent. */
  readonly primary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly background: ArgbColor;
  readonly surface: ArgbColor;
  /** Surface variant, chip and input fill. */
  readonly surfaceVariant: ArgbColor;
  readonly error: ArgbColor;
  /** Text and icons on all of the above. */
  readonly onSurface: ArgbColor;
  /** Secondary text, unselected icons and labels. */
  readonly secondaryText: ArgbColor;
  readonly inputHint: ArgbColor;
}

export interface NimbrovaThemeData {
  readonly brightness: 'dark';
  readonly fontFamily: string;
  readonly colors: ThemeColors;
  readonly bottomNavigation: {
    readonly indicatorOpacity: number;
    readonly selectedLabelSize: number;
    readonly selectedLabelWeight: number;
  };
  readonly chip: { readonly labelSize: number };
  readonly input: {
    readonly borderRadius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  /** The ring around the focused control, sized to be read from across a room. */
  readonly focusRing: {
    readonly color: ArgbColor;
    /** Drawn on both sides of the ring, so it stands out on light and dark alike. */
    readonly haloColor: ArgbColor;
    readonly width: number;
    /** Width of the dark halo on each side of the ring. */
    readonly haloWidth: number;
  };
  /** How long a change of theme animates. */
  readonly transitionMs: number;
}

const dark: NimbrovaThemeData = {
  brightness: 'dark',
  fontFamily: 'Inter',
  colors: {
    primary: 0xff7c3aed,
    secondary: 0xff10b981,
    background: 0xff0a0a0f,
    surface: 0xff13131a,
    surfaceVariant: 0xff1c1c26,
    error: 0xffef4444,
    onSurface: 0xfff1f1f5,
    secondaryText: 0xff9898a8,
    inputHint: 0xff4a4a5a,
  },
  bottomNavigation: { indicatorOpacity: 0.2, selectedLabelSize: 11, selectedLabelWeight: 600 },
  chip: { labelSize: 12 },
  input: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 12 },
  focusRing: { color: 0xffffffff, haloColor: 0xe6000000, width: 4, haloWidth: 2 },
  transitionMs: 200,
};

/** The one theme of the app: every screen is drawn over it. */
export const NimbrovaTheme = Object.freeze({ dark });
