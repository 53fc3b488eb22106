import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { FEEDBACK_MAX_LENGTH } from '@/global/api/feedback_length';
import { AppText } from '@/global/elements/text/app_text';
import { useTranslation } from '@/global/locale/use_translation';
import { AppTheme, Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';
import { TextPresets } from '@/global/style/typography';

export interface FeedbackTextFieldProps {
  hint: string;
  feedback: string;
  onChanged: (text: string) => void;
  testID?: string;
}

const LINE_HEIGHT = 20;
const MAX_LINES = 5;
const PADDING = 8;
// How far a one-line field's touches reach past its text, for a finger-sized target.
const REACH = 4;
const theme = AppTheme.light();

/** Keeps a text within the limit; an edit that would pass it is cut, a full text stays. */
export function limitFeedback(previous: string, next: string): string {
  if (next.length <= FEEDBACK_MAX_LENGTH) return next;
  return previous.length >= FEEDBACK_MAX_LENGTH ? previous : next.slice(0, FEEDBACK_MAX_LENGTH);
}

/**
 * The message field: one line high at first, it grows with its text up to five lines and then
 * scrolls; the counter under it shows how much of the limit is used.
 */
export function FeedbackTextField({ hint, feedback, onChanged, testID }: FeedbackTextFieldProps) {
  const { t } = useTranslation();
  const [lines, setLines] = useState(1);
  const shownLines = Math.min(Math.max(lines, 1), MAX_LINES);
  return (
    <View style={styles.root}>
      <View style={styles.field}>
        {/* An invisible copy of the text measures how many lines it wraps to. */}
        <Text
          testID={testID && `${testID}-measure`}
          style={[styles.text, styles.measure]}
          onLayout={(e) => setLines(Math.round(e.nativeEvent.layout.height / LINE_HEIGHT))}
          aria-hidden
        >
          {`${feedback}\u200b`}
        </Text>
        <TextInput
          testID={testID}
          multiline
          value={feedback}
          onChangeText={(text) => onChanged(limitFeedback(feedback, text))}
          maxLength={FEEDBACK_MAX_LENGTH}
          placeholder={hint}
          placeholderTextColor={Colors.textSecondary}
          aria-label={hint}
          scrollEnabled={lines > MAX_LINES}
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          selectionColor={theme.cursor}
          style={[
            styles.text,
            styles.input,
            { height: shownLines * LINE_HEIGHT + 2 * (PADDING + REACH) },
          ]}
        />
      </View>
      <View style={styles.underline} />
      <AppText
        preset="micro"
        testID={testID && `${testID}-counter`}
        style={styles.counter}
        aria-label={t('support_characters_used', {
          used: feedback.length,
          max: FEEDBACK_MAX_LENGTH,
        })}
      >
        {`${feedback.length}/${FEEDBACK_MAX_LENGTH}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', marginTop: Spacing.xl },
  text: { ...TextPresets.body, lineHeight: LINE_HEIGHT },
  // Over the underline, which the input's reach overlaps.
  field: { zIndex: 1 },
  // Lies over the input: touches go through it to the input.
  measure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PADDING,
    opacity: 0,
    pointerEvents: 'none',
  },
  input: {
    paddingVertical: PADDING + REACH,
    marginVertical: -REACH,
    paddingHorizontal: 0,
    // Chrome draws its focus ring whatever the width while the outline style is auto.
    ...Platform.select({ web: { outlineWidth: 0, outlineStyle: 'solid' } }),
  },
  underline: { height: 1, backgroundColor: Colors.border },
  counter: { marginTop: 6, textAlign: 'right' },
});
