import { Text, type TextStyle } from 'react-native';

import type { LabelLooks } from './label_motion';

export type { LabelLooks } from './label_motion';

// Browsers: a CSS transition, so that no script runs per frame while the label floats.

export const LabelText = Text;

/** The label's style for `floated`; the browser moves it between its looks in `ms`. */
export function useLabelMotion(floated: boolean, looks: LabelLooks, ms: number): TextStyle {
  return {
    ...(floated ? looks.floated : looks.resting),
    transitionProperty: 'top, font-size, line-height',
    transitionDuration: `${ms}ms`,
  } as TextStyle;
}
