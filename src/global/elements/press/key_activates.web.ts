/**
 * Props that let a browser's keys activate a control that react-native-web leaves deaf to
 * them: it handles Enter on buttons and Space only on buttons, so a text link ignores Enter
 * and a check box or radio mark ignores Space. The key handler reaches the element though
 * React Native's types do not know it.
 */
export const keyActivates = (keys: readonly string[], action: () => void): object => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (event.repeat || !keys.includes(event.key)) return;
    // Space would also scroll the page.
    event.preventDefault();
    action();
  },
});
