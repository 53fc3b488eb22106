import type { Insets } from 'react-native';

/**
 * Spreads a pressable's touches past its drawing by `slop` on the web. Phones do it with the
 * pressable's own `hitSlop`, which the control passes beside this; here it draws nothing.
 */
export function HitArea(_props: { slop: Insets }) {
  return null;
}
