import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { AppTheme, Colors } from '@/global/style/app_theme';
import { TextPresets } from '@/global/style/typography';

/** Keyboard and autofill hints a screen may give a field. */
export type FieldInputProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'maxLength'
>;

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
const TRAILING_WIDTH = 32;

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
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));

  useEffect(() => {
    // Font size and position are layout props, which the native driver cannot animate.
    const animation = Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: LABEL_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, progress]);

  const labelStyle = {
    top: progress.interpolate({ inputRange: [0, 1], outputRange: [INPUT_TOP + INPUT_PADDING, 0] }),
    fontSize: progress.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
    lineHeight: progress.interpolate({ inputRange: [0, 1], outputRange: [20, 16] }),
  };

  return (
    <View style={[styles.root, !enabled && styles.disabled]}>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          style={styles.input}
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
        <Animated.Text style={[styles.label, labelStyle]} numberOfLines={1}>
          {label}
        </Animated.Text>
      </View>
      <View style={styles.underline} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', paddingTop: INPUT_TOP },
  // The toolkit's usual disabled look: the whole field at 38 %.
  disabled: { opacity: 0.38 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 20 + 2 * INPUT_PADDING,
    paddingVertical: INPUT_PADDING,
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
  underline: { height: 1, backgroundColor: Colors.border },
});
