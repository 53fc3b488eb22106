import { useState } from 'react';

import { applyFilters, type InputFilter } from './input_filters';

/** A field's text and change handler; each edit is filtered before it is kept and reported. */
export function useFilteredText(
  onChanged: (text: string) => void,
  filters?: readonly InputFilter[],
  initialValue = '',
): [text: string, onChangeText: (raw: string) => void] {
  const [text, setText] = useState(initialValue);
  const onChangeText = (raw: string) => {
    const next = applyFilters(raw, filters);
    setText(next);
    onChanged(next);
  };
  return [text, onChangeText];
}
