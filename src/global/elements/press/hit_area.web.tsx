import { StyleSheet, View, type Insets } from 'react-native';

/**
 * Browsers ignore `hitSlop`: a see-through child that reaches `slop` past the pressable's
 * sides takes the touches there, and they reach the pressable as its own. Put it inside a
 * pressable that does not clip its children.
 */
export function HitArea({ slop }: { slop: Insets }) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  return (
    <View
      aria-hidden
      style={[styles.area, { top: -top, bottom: -bottom, left: -left, right: -right }]}
    />
  );
}

const styles = StyleSheet.create({
  // Above the neighbours it reaches over, which come later in the page.
  area: { position: 'absolute', zIndex: 1 },
});
