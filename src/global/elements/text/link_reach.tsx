import type { TextProps } from 'react-native';

/**
 * What a paragraph with links takes so that its links' touches reach past their lines. Phones
 * have no way to grow the touches of a piece of a text: nothing here.
 */
export function useLinkReach(): Pick<TextProps, 'onLayout'> {
  return {};
}

/** A link's text, word by word where the platform grows each word's touches. */
export function LinkWords({ text }: { text: string }) {
  return text;
}
