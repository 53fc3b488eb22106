import { useEffect, useRef, useState } from 'react';
import { Animated, type TextStyle } from 'react-native';

// Phones: an Animated float. The web has its own file that hands it to the browser.

/** The label's place and size while it rests inside the field and while it floats above. */
export interface LabelLooks {
  resting: { top: number; fontSize: number; lineHeight: number };
  floated: { top: number; fontSize: number; lineHeight: number };
}

/** The text that draws the label: it takes the animated style. */
export const LabelText = Animated.Text;

/** The label's style, moving between its looks in `ms` whenever `floated` changes. */
export function useLabelMotion(floated: boolean, looks: LabelLooks, ms: number) {
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));
  const shown = useRef(floated);

  useEffect(() => {
    // A field is drawn in place at first: only a change moves the label.
    if (shown.current === floated) return;
    shown.current = floated;
    // Font size and position are layout props, which the native driver cannot animate.
    const animation = Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: ms,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, progress, ms]);

  const between = (key: keyof LabelLooks['resting']) =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [looks.resting[key], looks.floated[key]],
    });
  return {
    top: between('top'),
    fontSize: between('fontSize'),
    lineHeight: between('lineHeight'),
  } as unknown as TextStyle;
}
