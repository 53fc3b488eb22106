import { StyleSheet } from 'react-native';

import { AppText } from '@/global/elements/text/app_text';

import { pageTitle } from './landmarks';

export const HEADER_HEIGHT = 64;

/** The centred one-line title of a header band, kept `margin` clear of each side. */
export function HeaderTitle({ title, margin }: { title: string; margin: number }) {
  return (
    <AppText
      preset="subheading"
      style={[styles.title, { marginHorizontal: margin }]}
      numberOfLines={1}
      // A blank title (the test's) leaves the heading to the page's content.
      {...(title.trim() ? pageTitle : {})}
    >
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { height: HEADER_HEIGHT, lineHeight: HEADER_HEIGHT, textAlign: 'center' },
});
