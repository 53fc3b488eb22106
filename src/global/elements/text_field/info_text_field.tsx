import { type FieldInputProps, FloatingLabelField } from './floating_label_field';
import type { InputFilter } from './input_filters';
import { useFilteredText } from './use_filtered_text';

export interface InfoTextFieldProps extends FieldInputProps {
  label: string;
  /** Read once, when the field is created; not run through the formatters. */
  initialValue?: string;
  enabled?: boolean;
  onChanged: (text: string) => void;
  /** Applied in order after every edit. */
  inputFormatters?: readonly InputFilter[];
  testID?: string;
}

/** Plain one-line field with a floating label, e.g. for names and e-mail addresses. */
export function InfoTextField({
  initialValue,
  enabled = true,
  onChanged,
  inputFormatters,
  ...fieldProps
}: InfoTextFieldProps) {
  const [text, onChangeText] = useFilteredText(onChanged, inputFormatters, initialValue);
  return (
    <FloatingLabelField
      {...fieldProps}
      value={text}
      enabled={enabled}
      onChangeText={onChangeText}
    />
  );
}
