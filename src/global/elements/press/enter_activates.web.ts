import type { TextProps } from 'react-native';

/**
 * Props that let Enter activate a text link. A browser follows only real anchors on Enter;
 * react-native-web draws a link as a focusable element with a click handler, and passes the
 * key handler on though React Native's types do not know it.
 */
export const enterActivates = (action: () => void): TextProps =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      action();
    },
  }) as TextProps;
