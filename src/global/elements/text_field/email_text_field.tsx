import { InfoTextField, type InfoTextFieldProps } from './info_text_field';
import { blankFilter } from './input_filters';

export type EmailTextFieldProps = Omit<
  InfoTextFieldProps,
  | 'label'
  | 'inputFormatters'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
>;

const emailFilters = [blankFilter];

/** The e-mail address field of the sign-in, registration and reset screens; blanks are dropped. */
export function EmailTextField(props: EmailTextFieldProps) {
  return (
    <InfoTextField
      {...props}
      // Not translated: the label reads "Email" in every language.
      label="Email"
      inputFormatters={emailFilters}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
