import { useCallback } from 'react';
import { Text, type LayoutChangeEvent, type TextProps } from 'react-native';

import { TOUCH_SIZE } from '@/global/elements/press/touch_area';

const WORD = 'data-link-word';
// The DOM attribute react-native-web makes of it; React Native's types do not know the prop.
const wordMark = { dataSet: { linkWord: '' } };

/**
 * Grows the touches of the links' words in a paragraph to a finger's height by padding, which
 * moves no line. Where a word of another link lies above or below, the two split the room
 * between them. Measured again whenever the paragraph's size changes (width, language, fonts).
 */
export function useLinkReach(): Pick<TextProps, 'onLayout'> {
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const paragraph = (event.nativeEvent as { target?: unknown }).target;
    if (paragraph instanceof HTMLElement) spreadReach(paragraph);
  }, []);
  return { onLayout };
}

/** A link's text as words, each an inline box whose touches can be grown. */
export function LinkWords({ text }: { text: string }) {
  const words = text.split(' ');
  return words.map((word, i) => (
    <Text key={i} {...wordMark}>
      {i < words.length - 1 ? `${word} ` : word}
    </Text>
  ));
}

function spreadReach(paragraph: HTMLElement) {
  const words = [...paragraph.querySelectorAll<HTMLElement>(`[${WORD}]`)];
  for (const word of words) word.style.padding = '';
  const boxes = words.map((word) => word.getBoundingClientRect());
  const links = words.map((word) => word.closest('[role="link"]'));
  words.forEach((word, i) => {
    const box = boxes[i];
    // Whole pixels: a fraction moves the text's drawing off its pixel grid.
    const reach = Math.ceil(Math.max(0, (TOUCH_SIZE - box.height) / 2));
    let [up, down] = [reach, reach];
    boxes.forEach((other, j) => {
      if (links[j] === links[i]) return;
      const across = Math.min(box.right, other.right) - Math.max(box.left, other.left);
      if (across <= 0) return;
      // The lower word takes the odd pixel of the room between them.
      if (other.bottom <= box.top) up = Math.min(up, Math.ceil((box.top - other.bottom) / 2));
      if (other.top >= box.bottom) down = Math.min(down, Math.floor((other.top - box.bottom) / 2));
    });
    // Raised, so that the lines of plain text around take no touches from it; a raised box
    // draws the link's underline itself, else it breaks and sinks under the padding.
    Object.assign(word.style, {
      paddingTop: `${up}px`,
      paddingBottom: `${down}px`,
      position: 'relative',
      zIndex: '1',
      textDecorationLine: 'inherit',
    });
  });
}
