import { useState } from 'react';

import { type FieldInputProps, FloatingLabelField } from './floating_label_field';
import { applyFilters, type InputFilter } from './input_filters';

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
  label,
  initialValue,
  enabled = true,
  onChanged,
  inputFormatters,
  testID,
  ...inputProps
}: InfoTextFieldProps) {
  const [text, setText] = useState(initialValue ?? '');

  return (
    <FloatingLabelField
      testID={testID}
      label={label}
      value={text}
      enabled={enabled}
      onChangeText={(raw) => {
        const next = applyFilters(raw, inputFormatters);
        setText(next);
        onChanged(next);
      }}
      {...inputProps}
    />
  );
}
