import { StyleSheet, View } from 'react-native';

import { FitLine } from '@/global/elements/text/fit_line';
import { TextPresets } from '@/global/style/typography';

import { pageTitle } from './landmarks';

export const HEADER_HEIGHT = 64;

/**
 * The centred title of a header band, kept `margin` clear of each side: one line, wrapping
 * between words and growing the band where large text needs it.
 */
export function HeaderTitle({ title, margin }: { title: string; margin: number }) {
  return (
    <View style={[styles.band, { marginHorizontal: margin }]}>
      <FitLine
        text={title}
        style={look}
        wrap
        // A blank title (the test's) leaves the heading to the page's content.
        {...(title.trim() ? pageTitle : {})}
      />
    </View>
  );
}

const LINE = 22;

const look = StyleSheet.flatten([
  TextPresets.subheading,
  { lineHeight: LINE, textAlign: 'center' as const },
]);

const styles = StyleSheet.create({
  // One line sits where a line of the band's full height would put it.
  band: { minHeight: HEADER_HEIGHT, paddingVertical: (HEADER_HEIGHT - LINE) / 2 },
});
