import type { TextProps } from 'react-native';

/** Props that let Enter activate a text link; phones' screen readers activate it themselves. */
export const enterActivates = (_action: () => void): TextProps => ({});
