// Phones load the whole gesture system at start: its native side expects it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
