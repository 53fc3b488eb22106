import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// In browsers the root is a View that tells gestures below it that it is there. The package's
// entry would bring every handler and hammer.js into the first bundle; the bottom sheets, the
// only gestures of the app, bring them with their own chunks.
export const GestureRoot: typeof GestureHandlerRootView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the root view's own module
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
