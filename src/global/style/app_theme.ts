/** The app's only theme; colours are taken from the ARGB values of the design. */
export type FontWeight = 400 | 500 | 600 | 700;

const interFamilies: Record<FontWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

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
  primary: '#F91540',
  accent: '#FF7E96',
  background: '#FFF1EB',
  cupertinoPrimary: '#FF7E96',
  cursor: '#FF7E96',
  selection: 'rgba(255, 126, 150, 0.2)',
  selectionHandle: '#FF7E96',
  fontFamily: 'Inter',
};

export const AppTheme = {
  light: (): Theme => light,
  /** Inter is loaded as one family per weight, so weights pick the family. */
  font: (weight: FontWeight = 400) => ({ fontFamily: interFamilies[weight] }),
  interFamilies,
};

/** Shared colours used across controls. */
export const Colors = {
  primary: light.primary,
  primaryFaded: 'rgba(249, 21, 64, 0.5)',
  primaryRipple: 'rgba(249, 21, 64, 0.1)',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black12: 'rgba(0, 0, 0, 0.12)',
  white: '#FFFFFF',
  overlay: 'rgba(255, 255, 255, 0.85)',
  darkGrey: '#4A4A4A',
  grey: '#8E8E93',
  lightGrey: '#D1D1D6',
  cardTint: '#FFF6F2',
  darkTranslucent: 'rgba(0, 0, 0, 0.3)',
};
