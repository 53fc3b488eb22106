import { TextInput } from 'react-native';

// The test renderer's inputs share one focus method; the instance it ran on names the field.
const focus = () => jest.mocked(TextInput.prototype.focus);

/** The test ids of the inputs given the focus since the last `forgetFocus`, in order. */
export const focusedInputs = (): (string | undefined)[] =>
  focus().mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID);

export function forgetFocus(): void {
  focus().mockClear();
}
