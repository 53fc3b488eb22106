/** Something that takes the focus: a field's input, a control. */
export interface Focusable {
  focus(): void;
}

/** Where the focus goes once a cover (a dialog, a page on top) is gone. */
export interface FocusTarget {
  readonly current: Focusable | null;
}

/** Phones give buttons no keyboard focus: only a field named by the screen gets it back. */
export const focusedControl = (): FocusTarget | null => null;

/** Gives `target` the focus; a field opens its keyboard. */
export function focusWhenUncovered(target: FocusTarget): void {
  target.current?.focus();
}

/** Hardware keys reach no view of the app's own on phones. */
export const onEscape =
  (_handler: () => void): (() => void) =>
  () => {};
