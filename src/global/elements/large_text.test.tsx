import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { OutlineActionButton } from '@/global/elements/button/outline_action_button';
import { HeaderTitle } from '@/global/elements/scaffold/header_title';
import { PasswordTextField } from '@/global/elements/text_field/password_text_field';

type Node = NonNullable<ReturnType<typeof screen.getByText>['parent']>;

/** The host views from a text up to the root, with their flattened styles. */
function boxesAround(text: Node) {
  // The walk starts at the parent, so the text's own style is not included. Component nodes have a
  // function or object as `type`; only host views, whose type is a string, carry the final styles.
  const styles = [];
  for (let node = text.parent; node; node = node.parent) {
    if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return styles;
}

// Phones scale every text with the system's font size: a label held to one line or inside a
// box of fixed height is cut there.
describe.each<[string, () => ReactElement, string]>([
  [
    'ActionButton',
    () => <ActionButton active title="Зарегистрироваться" onTap={jest.fn()} />,
    'Зарегистрироваться',
  ],
  [
    'OutlineActionButton',
    () => <OutlineActionButton title="Выйти из аккаунта" onTap={jest.fn()} />,
    'Выйти из аккаунта',
  ],
  ['HeaderTitle', () => <HeaderTitle title="Настройки" margin={64} />, 'Настройки'],
  [
    'a field label',
    () => <PasswordTextField label="Повторите пароль" onChanged={jest.fn()} />,
    'Повторите пароль',
  ],
])('%s under a large text setting', (_name, build, text) => {
  it('neither limits the lines of its text nor fixes the height around it', () => {
    render(build());
    const shown = screen.getByText(text);

    expect(shown.props.numberOfLines).toBeUndefined();
    // Comparing with an equally long list of undefined makes a failure show which box has a height
    // and what it is.
    expect(boxesAround(shown).map((style) => style.height)).toEqual(
      boxesAround(shown).map(() => undefined),
    );
  });
});

describe('a field whose label needs two lines (large text)', () => {
  it('grows its input and the room above it to the label at both sizes', () => {
    render(<PasswordTextField label="Повторите пароль" onChanged={jest.fn()} />);
    const [resting, floated] = screen
      .getAllByText('Повторите пароль', { includeHiddenElements: true })
      .filter((text) => text !== screen.getByText('Повторите пароль'));
    const height = () => StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style).height;
    // The field's frame: the first box around the input with room above it.
    const room = () =>
      boxesAround(screen.UNSAFE_getByType(TextInput)).find((style) => style.paddingTop)?.paddingTop;
    // The line, 8 above and below, and 4 more each way that only the touches reach.
    expect([height(), room()]).toEqual([20 + 2 * (8 + 4), 18]);

    fireEvent(resting, 'layout', { nativeEvent: { layout: { width: 100, height: 40 } } });
    fireEvent(floated, 'layout', { nativeEvent: { layout: { width: 100, height: 32 } } });

    expect([height(), room()]).toEqual([40 + 2 * (8 + 4), 18 + 16]);
  });
});
