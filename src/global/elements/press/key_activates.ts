/**
 * Props that let a browser's keys activate a control that react-native-web leaves deaf to
 * them (Enter on a text link, Space on a check box or a radio mark). Phones' screen readers
 * activate controls themselves.
 */
export const keyActivates = (_keys: readonly string[], _action: () => void): object => ({});
