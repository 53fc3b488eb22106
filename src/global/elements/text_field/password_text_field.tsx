import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { PasswordHash } from '@/global/api/password_hash';
import { HitArea } from '@/global/elements/press/hit_area';
import { touchSlop } from '@/global/elements/press/touch_area';
import { useTranslation } from '@/global/locale/use_translation';
import { Images } from '@/global/style/images';

import { type FieldInputProps, FloatingLabelField, TRAILING_WIDTH } from './floating_label_field';
import { blankFilter } from './input_filters';
import { useFilteredText } from './use_filtered_text';

export interface PasswordTextFieldProps extends Pick<
  FieldInputProps,
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'ref'
> {
  label: string;
  enabled?: boolean;
  onChanged: (text: string) => void;
  testID?: string;
}

const passwordFilters = [blankFilter];

/** Password field with a show/hide button; it keeps its text and `obscure` across rebuilds. */
export function PasswordTextField({
  label,
  enabled = true,
  onChanged,
  testID,
  // A sign-in password unless the screen says otherwise; registration asks for "new-password".
  autoComplete = 'current-password',
  textContentType = 'password',
  ...inputProps
}: PasswordTextFieldProps) {
  const { t } = useTranslation();
  const [obscure, setObscure] = useState(true);
  const [text, onChangeText] = useFilteredText(onChanged, passwordFilters);

  return (
    <FloatingLabelField
      testID={testID}
      label={label}
      value={text}
      enabled={enabled}
      secureTextEntry={obscure}
      onChangeText={(value) => {
        // A typed password is hashed soon after.
        PasswordHash.prepare();
        onChangeText(value);
      }}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      textContentType={textContentType}
      {...inputProps}
      trailing={
        <Pressable
          testID={testID && `${testID}-toggle`}
          role="button"
          aria-label={t('field_show_password')}
          // Pressed while the text shows.
          aria-pressed={!obscure}
          hitSlop={TOGGLE_SLOP}
          onPress={() => setObscure((value) => !value)}
          style={styles.toggle}
        >
          <HitArea slop={TOGGLE_SLOP} />
          <Image
            source={obscure ? Images.icons.obscure_on : Images.icons.obscure_off}
            style={styles.icon}
          />
        </Pressable>
      }
    />
  );
}

const TOGGLE = 24;
// Leftwards only up to the input, which takes its own touches; rightwards the more for it.
const TOGGLE_REACH = touchSlop(TOGGLE);
const TOGGLE_LEFT = Math.min(TOGGLE_REACH.left, TRAILING_WIDTH - TOGGLE);
const TOGGLE_SLOP = {
  ...TOGGLE_REACH,
  left: TOGGLE_LEFT,
  right: TOGGLE_REACH.left + TOGGLE_REACH.right - TOGGLE_LEFT,
};

const styles = StyleSheet.create({
  toggle: { width: TOGGLE, height: TOGGLE, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
