/** Turns the text after an edit into the text the field keeps. */
export type InputFilter = (text: string) => string;

/** Removes every blank (U+0020); tabs, line breaks and other spaces stay. */
export const blankFilter: InputFilter = (text) => text.replace(/ /g, '');

export function applyFilters(text: string, filters: readonly InputFilter[] = []): string {
  return filters.reduce((current, filter) => filter(current), text);
}

/** Cuts the text to `max` UTF-16 units, for pastes and platforms that let longer text in. */
export const lengthFilter =
  (max: number): InputFilter =>
  (text) =>
    text.slice(0, max);
