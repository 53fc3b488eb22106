import { type ReactNode, type Ref, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { AppTheme, Colors } from '@/global/style/app_theme';
import { TextPresets } from '@/global/style/typography';

import { LabelText, useLabelMotion } from './label_motion';

/** Keyboard and autofill hints a screen may give a field. */
export type FieldInputProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'maxLength'
> & {
  /** The input itself, so that a form can move the focus to it. */
  ref?: Ref<TextInput>;
};

interface FloatingLabelFieldProps extends FieldInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  enabled: boolean;
  secureTextEntry?: boolean;
  /** Drawn at the right end of the input line, e.g. a show/hide button. */
  trailing?: ReactNode;
  testID?: string;
}

const theme = AppTheme.light();
const LABEL_MS = 150;
const INPUT_TOP = 18;
const INPUT_PADDING = 8;
/** The room at the field's right end for a button such as the password's eye. */
export const TRAILING_WIDTH = 32;
// How far the input's touches reach past its drawn line, for a finger-sized target.
const INPUT_REACH = 4;
const RESTING = { fontSize: 16, lineHeight: 20 };
const FLOATED = { fontSize: 12, lineHeight: 16 };

// iOS derives the highlight from one tint; Android colours cursor, highlight and handles apart.
const cursorProps: Partial<TextInputProps> = Platform.select({
  android: {
    cursorColor: theme.cursor,
    selectionColor: theme.selection,
    selectionHandleColor: theme.selectionHandle,
  },
  default: { selectionColor: theme.cursor },
});

/** One-line field whose label rests inside while empty and floats above on focus or text. */
export function FloatingLabelField({
  label,
  value,
  onChangeText,
  enabled,
  secureTextEntry,
  trailing,
  testID,
  ...inputProps
}: FloatingLabelFieldProps) {
  const [focused, setFocused] = useState(false);
  const floated = focused || value.length > 0;
  // A long label under a large text setting wraps: the field grows to hold it at both sizes.
  const [restingHeight, setRestingHeight] = useState(RESTING.lineHeight);
  const [floatedHeight, setFloatedHeight] = useState(FLOATED.lineHeight);
  const inputTop = Math.max(INPUT_TOP, floatedHeight + INPUT_TOP - FLOATED.lineHeight);
  const inputLine = Math.max(RESTING.lineHeight, restingHeight);

  const labelStyle = useLabelMotion(
    floated,
    { resting: { top: inputTop + INPUT_PADDING, ...RESTING }, floated: { top: 0, ...FLOATED } },
    LABEL_MS,
  );

  return (
    <View style={[styles.root, { paddingTop: inputTop }, !enabled && styles.disabled]}>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          style={[styles.input, { height: inputLine + 2 * (INPUT_PADDING + INPUT_REACH) }]}
          value={value}
          onChangeText={onChangeText}
          editable={enabled}
          secureTextEntry={secureTextEntry}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          underlineColorAndroid="transparent"
          aria-label={label}
          aria-disabled={!enabled}
          {...cursorProps}
          {...inputProps}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      <View
        style={[styles.labelBox, { right: trailing ? TRAILING_WIDTH : 0 }]}
        pointerEvents="none"
      >
        {/* The label at both sizes, out of sight and out of the reading order. */}
        <View style={styles.measure} aria-hidden>
          <Text
            style={[styles.measured, RESTING]}
            onLayout={(e) => setRestingHeight(e.nativeEvent.layout.height)}
          >
            {label}
          </Text>
          <Text
            style={[styles.measured, FLOATED]}
            onLayout={(e) => setFloatedHeight(e.nativeEvent.layout.height)}
          >
            {label}
          </Text>
        </View>
        <LabelText style={[styles.label, labelStyle]}>{label}</LabelText>
      </View>
      <View style={styles.underline} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  // The toolkit's usual disabled look: the whole field at 38 %.
  disabled: { opacity: 0.38 },
  // Over the underline, which the input's reach overlaps.
  row: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  input: {
    flex: 1,
    // Taller than drawn by a finger's reach; the margins keep the text where it was.
    paddingVertical: INPUT_PADDING + INPUT_REACH,
    marginVertical: -INPUT_REACH,
    paddingHorizontal: 0,
    ...TextPresets.body,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  trailing: {
    width: TRAILING_WIDTH,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  labelBox: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  // The size follows the label's float.
  label: { position: 'absolute', left: 0, right: 0, ...TextPresets.body },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  measured: { ...TextPresets.body, position: 'absolute', left: 0, right: 0 },
  underline: { height: 1, backgroundColor: Colors.border },
});
