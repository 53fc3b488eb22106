import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet } from 'react-native';

import { PasswordHash } from '@/global/api/password_hash';
import { Images } from '@/global/style/images';

import { type FieldInputProps, FloatingLabelField } from './floating_label_field';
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
          hitSlop={8}
          onPress={() => setObscure((value) => !value)}
          style={styles.toggle}
        >
          <Image
            source={obscure ? Images.icons.obscure_on : Images.icons.obscure_off}
            style={styles.icon}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  toggle: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
