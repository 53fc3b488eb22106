/**
 * Every colour value of the app, named by its look. Screens and elements use the roles in
 * `Colors` (app_theme.ts) instead, so that a colour is chosen for what it does.
 */
export const Palette = {
  red: '#F91540',
  redFaded: 'rgba(249, 21, 64, 0.5)',
  redRipple: 'rgba(249, 21, 64, 0.1)',
  pink: '#FF7E96',
  pinkSelection: 'rgba(255, 126, 150, 0.2)',
  // The splash gradient's pink is one step off the accent in the artwork.
  splashPink: '#FF7D96',
  peach: '#FFF1EB',
  cream: '#FFF6F2',
  white: '#FFFFFF',
  white85: 'rgba(255, 255, 255, 0.85)',
  white92: 'rgba(255, 255, 255, 0.92)',
  white20: 'rgba(255, 255, 255, 0.2)',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black6: 'rgba(0, 0, 0, 0.06)',
  darkGrey: '#4A4A4A',
  grey: '#8E8E93',
  lightGrey: '#D1D1D6',
  // iOS system colours for the app's own alert dialog.
  iosAlertSurface: 'rgba(248, 248, 248, 0.98)',
  iosSeparator: 'rgba(60, 60, 67, 0.29)',
  iosRed: '#FF3B30',
} as const;
