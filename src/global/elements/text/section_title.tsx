import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sectionHeading } from '@/global/elements/scaffold/landmarks';
import { TextPresets } from '@/global/style/typography';

import { FitLine } from './fit_line';

/**
 * The heading of a section within a page. It wraps between words; a word too long for the
 * line (large text on a narrow phone) makes it smaller instead of breaking.
 */
export function SectionTitle({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <FitLine text={title} style={look} wrap {...sectionHeading} />
    </View>
  );
}

const look = StyleSheet.flatten(TextPresets.section);
