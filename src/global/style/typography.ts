import type { TextStyle } from 'react-native';

import { Colors, type ColorRole } from './app_theme';

export type FontWeight = 400 | 500 | 600 | 700;

/** Inter is loaded as one family per weight, so a weight is a family. */
export const FontWeights: Record<FontWeight, { fontFamily: string }> = {
  400: { fontFamily: 'Inter_400Regular' },
  500: { fontFamily: 'Inter_500Medium' },
  600: { fontFamily: 'Inter_600SemiBold' },
  700: { fontFamily: 'Inter_700Bold' },
};

/** Font sizes of the design, largest first. */
export const TypeScale = {
  display: 64,
  title: 28,
  pageTitle: 24,
  headline: 22,
  heading: 20,
  subheading: 18,
  lead: 17,
  body: 16,
  callout: 15,
  footnote: 14,
  caption: 13,
  micro: 12,
} as const;

function preset(weight: FontWeight, size: keyof typeof TypeScale, color?: ColorRole): TextStyle {
  return {
    ...FontWeights[weight],
    fontSize: TypeScale[size],
    ...(color ? { color: Colors[color] } : {}),
  };
}

/**
 * The text styles of the design, by role; `AppText` draws them, and text inputs spread them.
 * A screen's own style adds only layout (margins, alignment) and, where its text wraps in
 * a fixed rhythm, a line height.
 */
export const TextPresets = {
  /** Very large and bold: the test score. */
  display: { ...preset(700, 'display'), lineHeight: 76 },
  /** Large semi-bold title of the sign-in and registration pages. */
  title: preset(600, 'title', 'textPrimary'),
  /** Bold, larger than body text: page titles. */
  pageTitle: preset(700, 'pageTitle', 'textHeading'),
  /** Bold 22 on 28: the policy pages' title, notices. */
  pageTitleSmall: { ...preset(700, 'headline', 'textHeading'), lineHeight: 28 },
  /** Heading, 22, semi-bold. */
  headline: preset(600, 'headline', 'textHeading'),
  /** Heading, 20, semi-bold. */
  heading: preset(600, 'heading', 'textPrimary'),
  /** Bold 20: the sections of the settings and account pages. */
  section: preset(700, 'heading', 'textHeading'),
  /** Semi-bold, a little larger than body text: header titles, captions. */
  subheading: preset(600, 'subheading', 'textHeading'),
  /** Semi-bold, slightly larger than body text: questions, alert titles. */
  lead: preset(600, 'lead', 'textHeading'),
  /** Bold 16: button titles, coloured by their button. */
  button: preset(700, 'body'),
  /** Medium 16: row titles and choices. */
  label: preset(500, 'body', 'textPrimary'),
  /** Body text, 16. */
  body: preset(400, 'body', 'textPrimary'),
  /** Body text in paragraphs, 16 on 24. */
  paragraph: { ...preset(400, 'body', 'textSecondary'), lineHeight: 24 },
  /** Grey text under a title, 16 on 22. */
  subtitle: { ...preset(400, 'body', 'textMuted'), lineHeight: 22 },
  /** 15: notes and secondary lines. */
  callout: preset(400, 'callout', 'textSecondary'),
  /** 14: small notes, counters, the agreement. */
  footnote: preset(400, 'footnote', 'textSecondary'),
  /** 13: dividers' words and alert messages. */
  caption: preset(400, 'caption', 'textSecondary'),
  /** 12: counters and badges. */
  micro: preset(400, 'micro', 'textSecondary'),
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof TextPresets;
