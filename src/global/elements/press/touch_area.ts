import type { Insets, TextStyle } from 'react-native';

/** The least width and height a finger hits reliably, in logical pixels. */
export const TOUCH_SIZE = 44;

const reach = (size: number) => Math.max(0, (TOUCH_SIZE - size) / 2);

/** How far past each side of a `width` × `height` control its touches must reach. */
export function touchSlop(width: number, height = width): Required<Insets> {
  const [x, y] = [reach(width), reach(height)];
  return { top: y, bottom: y, left: x, right: x };
}

// Inter's own line height, where a style sets none, with a little to spare.
const NORMAL_LINE = 1.25;

/**
 * Padding that makes a tappable line of text in `look` TOUCH_SIZE tall, and margins that take
 * it back, so that the text stays where it was drawn; `room` is the space the line keeps
 * above and below it in the layout (its former margins or padding).
 */
export function touchPadding(
  look: TextStyle,
  room: { top?: number; bottom?: number } = {},
): TextStyle {
  const line = look.lineHeight ?? (look.fontSize ?? 16) * NORMAL_LINE;
  const y = Math.ceil(reach(line));
  return {
    paddingVertical: y,
    marginTop: (room.top ?? 0) - y,
    marginBottom: (room.bottom ?? 0) - y,
    // Over the neighbours its padding reaches, which come later in the page.
    position: 'relative',
    zIndex: 1,
  };
}
