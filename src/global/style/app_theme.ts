import { Palette } from './palette';

/** The app's only theme; colours are taken from the ARGB values of the design. */
export interface Theme {
  brightness: 'light';
  primary: string;
  accent: string;
  background: string;
  cupertinoPrimary: string;
  cursor: string;
  selection: string;
  selectionHandle: string;
  fontFamily: string;
}

const light: Theme = {
  brightness: 'light',
  primary: Palette.red,
  accent: Palette.pink,
  background: Palette.peach,
  cupertinoPrimary: Palette.pink,
  cursor: Palette.pink,
  selection: Palette.pinkSelection,
  selectionHandle: Palette.pink,
  fontFamily: 'Inter',
};

export const AppTheme = {
  light: (): Theme => light,
};

/** Colours by role: what a colour is for, mapped onto the palette. */
export const Colors = {
  /** Filled buttons, links, counters, selected marks, the busy sign. */
  primary: light.primary,
  primaryFaded: Palette.redFaded,
  primaryRipple: Palette.redRipple,
  /** Text, borders and signs drawn on the primary colour or on a dark picture. */
  onPrimary: Palette.white,
  onPrimaryRipple: Palette.white20,
  /** Page background behind the panels. */
  background: light.background,
  /** Panels, sheets, cards' circles. */
  surface: Palette.white,
  /** The tinted cards of the test and the questions. */
  surfaceTint: Palette.cream,
  /** Behind pictures that may not cover the whole frame. */
  backdropDark: Palette.black,
  /** Field text, row titles, headings on white. */
  textPrimary: Palette.black87,
  /** Values, notes and long texts. */
  textSecondary: Palette.black54,
  /** Subtitles and explanations under a title. */
  textMuted: Palette.grey,
  /** Page titles and headings, and the home page's paragraphs. */
  textHeading: Palette.darkGrey,
  /** Underlines, outlines and row lines. */
  border: Palette.black12,
  /** Divider lines, idle rings and light outlines of round buttons. */
  borderLight: Palette.lightGrey,
  /** Behind texts laid over a busy picture: the result's score and verdict. */
  backdrop: Palette.white92,
  /** Busy overlay over a screen. */
  busyVeil: Palette.white85,
  /** Dims what lies under a sheet or a dialog. */
  scrim: Palette.black40,
  /** Darker scrim, also the fill of buttons over pictures. */
  scrimStrong: Palette.black30,
  /** Badges of development-only stand-ins. */
  devBadge: Palette.darkGrey,
  alertSurface: Palette.iosAlertSurface,
  alertText: Palette.black,
  alertSeparator: Palette.iosSeparator,
  alertPressed: Palette.black6,
  alertAction: light.cupertinoPrimary,
  /** Apple's logo on its sign-in button, black as Apple asks. */
  appleLogo: Palette.black,
  /** Destructive actions. */
  danger: Palette.iosRed,
  splashGradient: [Palette.red, Palette.splashPink, Palette.splashPink] as const,
};

export type ColorRole = {
  [Role in keyof typeof Colors]: (typeof Colors)[Role] extends string ? Role : never;
}[keyof typeof Colors];
