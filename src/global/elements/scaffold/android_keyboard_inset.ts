import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The height of the open keyboard on Android, else 0. An edge-to-edge Android window no longer
 * shrinks for the keyboard and its ScrollView has no automatic inset as iOS's has, so a list
 * pads by this to let its last field scroll clear of the keyboard.
 */
export function useAndroidKeyboardInset(enabled: boolean): number {
  const active = enabled && Platform.OS === 'android';
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [active]);
  return active ? height : 0;
}
