import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import { InfoTextField } from './info_text_field';
import { blankFilter, type InputFilter } from './input_filters';
import { NameTextField } from './name_text_field';
import { PasswordTextField } from './password_text_field';

describe('blankFilter', () => {
  it.each([
    ['a b', 'ab'],
    ['  pasted text  ', 'pastedtext'],
    ['tab\tstays', 'tab\tstays'],
    ['line\nbreak', 'line\nbreak'],
    ['no\u00A0break', 'no\u00A0break'],
    ['', ''],
  ])('%j -> %j', (input, output) => {
    expect(blankFilter(input)).toBe(output);
  });
});

describe('text fields', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const fields = [
    [
      'PasswordTextField',
      (onChanged: (t: string) => void) => (
        <PasswordTextField testID="field" label="password" onChanged={onChanged} />
      ),
    ],
    [
      'InfoTextField with the blank filter',
      (onChanged: (t: string) => void) => (
        <InfoTextField
          testID="field"
          label="email"
          onChanged={onChanged}
          inputFormatters={[blankFilter]}
        />
      ),
    ],
  ] as const;

  describe.each(fields)('%s', (_name, build) => {
    it('drops a typed blank', async () => {
      const onChanged = jest.fn();
      render(build(onChanged));
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

      await user.type(screen.getByTestId('field'), 'a b');

      expect(screen.getByTestId('field')).toHaveDisplayValue('ab');
      expect(onChanged).toHaveBeenLastCalledWith('ab');
    });

    it('drops pasted blanks', async () => {
      const onChanged = jest.fn();
      render(build(onChanged));
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

      await user.paste(screen.getByTestId('field'), '  pasted text  ');

      expect(screen.getByTestId('field')).toHaveDisplayValue('pastedtext');
      expect(onChanged).toHaveBeenLastCalledWith('pastedtext');
    });
  });

  it('PasswordTextField show/hide flips only the hiding, keeping the text', async () => {
    render(<PasswordTextField testID="pw" label="password" onChanged={jest.fn()} />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByTestId('pw'), 'secret');

    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByTestId('pw-toggle'));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByTestId('pw-toggle'));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);

    expect(screen.getByTestId('pw')).toHaveDisplayValue('secret');
  });

  it('PasswordTextField keeps text and obscure across a rebuild', async () => {
    const onChanged = jest.fn();
    render(<PasswordTextField testID="pw" label="password" onChanged={onChanged} />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByTestId('pw'), 'abc');
    await user.press(screen.getByTestId('pw-toggle'));

    screen.rerender(<PasswordTextField testID="pw" label="other" onChanged={onChanged} />);

    expect(screen.getByTestId('pw')).toHaveDisplayValue('abc');
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
  });

  it('InfoTextField starts with initialValue and applies formatters in order', async () => {
    const upper: InputFilter = (t) => t.toUpperCase();
    const firstFive: InputFilter = (t) => t.slice(0, 5);
    const onChanged = jest.fn();
    render(
      <InfoTextField
        testID="info"
        label="name"
        initialValue="ab"
        onChanged={onChanged}
        inputFormatters={[blankFilter, firstFive, upper]}
      />,
    );
    expect(screen.getByTestId('info')).toHaveDisplayValue('ab');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    // Blanks go before the cut, so the cut counts letters only.
    await user.type(screen.getByTestId('info'), ' c d e');

    expect(screen.getByTestId('info')).toHaveDisplayValue('ABCDE');
    expect(onChanged).toHaveBeenLastCalledWith('ABCDE');
  });

  it.each([
    [
      'PasswordTextField',
      <PasswordTextField key="p" testID="f" label="l" enabled={false} onChanged={jest.fn()} />,
    ],
    [
      'InfoTextField',
      <InfoTextField key="i" testID="f" label="l" enabled={false} onChanged={jest.fn()} />,
    ],
  ])('disabled %s takes no input', async (_name, element) => {
    render(element);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.type(screen.getByTestId('f'), 'x');

    expect(screen.getByTestId('f')).toHaveDisplayValue('');
    expect(screen.getByTestId('f')).toHaveProp('editable', false);
  });

  it('NameTextField stops at the stored name length, also for a pasted name', () => {
    const onChanged = jest.fn();
    render(<NameTextField testID="name" label="name" onChanged={onChanged} />);
    const field = screen.getByTestId('name');
    expect(field).toHaveProp('maxLength', DISPLAY_NAME_MAX_LENGTH);

    fireEvent.changeText(field, 'a'.repeat(DISPLAY_NAME_MAX_LENGTH + 20));

    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(DISPLAY_NAME_MAX_LENGTH));
    expect(field).toHaveDisplayValue('a'.repeat(DISPLAY_NAME_MAX_LENGTH));
  });
});
