import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/global/style/spacing';

import { AppText } from './app_text';

export interface ProblemNoticeProps {
  testID: string;
  title: string;
  text: string;
  /** The ways out, below the text. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A page's content when it cannot show what it should: what happened, and the ways out. */
export function ProblemNotice({ testID, title, text, children, style }: ProblemNoticeProps) {
  return (
    <View testID={testID} style={[styles.column, style]}>
      <AppText preset="pageTitleSmall" style={styles.title} role="heading">
        {title}
      </AppText>
      <AppText preset="paragraph" color="textHeading" style={styles.text}>
        {text}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: Spacing.xl, paddingTop: Spacing.xxxl },
  title: { textAlign: 'center', marginBottom: Spacing.sm },
  text: { textAlign: 'center', marginBottom: Spacing.xxl },
});
