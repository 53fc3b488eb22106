import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { DialogCovered, DialogHost, DialogMessage } from './dialog_message';

describe('DialogMessage', () => {
  beforeEach(() =>
    render(
      <View>
        <DialogCovered>
          <Pressable role="button" aria-label="page" onPress={jest.fn()} />
        </DialogCovered>
        <DialogHost />
      </View>,
    ),
  );
  afterEach(() => act(() => DialogMessage.dismissAll()));

  const dialogShown = () => screen.queryByTestId('dialog') !== null;

  it('shows nothing until asked and returns at once', () => {
    expect(dialogShown()).toBe(false);
    let result: unknown = 'unset';
    act(() => {
      result = DialogMessage.showInfoDialog('msg');
    });
    expect(result).toBeUndefined();
    expect(screen.getByText('warning_title')).toBeOnTheScreen();
    expect(screen.getByText('msg')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-ok')).toHaveTextContent('OK');
  });

  it('info dialog without onPressed: OK only closes it', () => {
    act(() => DialogMessage.showInfoDialog('msg'));

    fireEvent.press(screen.getByTestId('dialog-ok'));

    expect(dialogShown()).toBe(false);
  });

  it('hides the page beneath from screen readers while it is shown', () => {
    const pageButton = () => screen.queryByRole('button', { name: 'page' });
    expect(pageButton()).not.toBeNull();

    act(() => DialogMessage.showInfoDialog('msg'));
    expect(pageButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(pageButton()).not.toBeNull();
  });

  it('info dialog with onPressed: the dialog is gone when the action runs', () => {
    const seen: boolean[] = [];
    act(() => DialogMessage.showInfoDialog('msg', () => seen.push(dialogShown())));

    fireEvent.press(screen.getByTestId('dialog-ok'));

    expect(seen).toEqual([false]);
  });

  it('action dialog: cancel closes without onAction', () => {
    const onAction = jest.fn();
    act(() => DialogMessage.showActionDialog('cancel', 'delete', 'sure?', onAction));
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('cancel');

    fireEvent.press(screen.getByTestId('dialog-cancel'));

    expect(dialogShown()).toBe(false);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('action dialog: action closes first, then runs onAction once', () => {
    const seen: boolean[] = [];
    act(() =>
      DialogMessage.showActionDialog('cancel', 'delete', 'sure?', () => seen.push(dialogShown())),
    );

    const action = screen.getByTestId('dialog-action');
    // Two taps before the redraw: the second must not run the action again.
    act(() => {
      fireEvent.press(action);
      fireEvent.press(action);
    });

    expect(seen).toEqual([false]);
  });

  it('takes taps outside the dialog without closing it', () => {
    act(() => DialogMessage.showInfoDialog('msg'));
    const backdrop = screen.getByTestId('dialog-backdrop');

    // The backdrop answers the touch itself, so nothing beneath it is reached...
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(backdrop, 'responderRelease');
    fireEvent.press(backdrop);

    // ...and the dialog stays, named by its title for screen readers.
    expect(screen.getByTestId('dialog')).toHaveAccessibleName('warning_title');
  });

  it('queues dialogs, one opened by an action included, behind the shown one', () => {
    act(() => {
      DialogMessage.showInfoDialog('first', () => DialogMessage.showInfoDialog('third'));
      DialogMessage.showInfoDialog('second');
    });

    for (const message of ['first', 'second', 'third']) {
      expect(screen.getByTestId('dialog')).toHaveTextContent(message, { exact: false });
      fireEvent.press(screen.getByTestId('dialog-ok'));
    }

    expect(dialogShown()).toBe(false);
  });

  it.each([
    ['queued', false],
    ['shown', true],
  ])('drops a confirmation asked for while another is %s', (_case, drawnBetween) => {
    const first = jest.fn();
    const second = jest.fn();
    const ask = (onAction: () => void) =>
      DialogMessage.showActionDialog('cancel', 'sign out', 'sure?', onAction);
    if (drawnBetween) {
      act(() => ask(first));
      expect(dialogShown()).toBe(true);
      act(() => ask(second));
    } else {
      act(() => {
        ask(first);
        ask(second);
      });
    }

    fireEvent.press(screen.getByTestId('dialog-action'));

    expect(dialogShown()).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('still queues a confirmation behind an outcome, and an outcome behind it', () => {
    act(() => {
      DialogMessage.showInfoDialog('saved');
      DialogMessage.showActionDialog('cancel', 'delete', 'sure?');
      DialogMessage.showInfoDialog('later');
    });

    for (const [message, button] of [
      ['saved', 'dialog-ok'],
      ['sure?', 'dialog-cancel'],
      ['later', 'dialog-ok'],
    ]) {
      expect(screen.getByTestId('dialog')).toHaveTextContent(message, { exact: false });
      fireEvent.press(screen.getByTestId(button));
    }
    expect(dialogShown()).toBe(false);
  });

  it('asks again once the confirmation has closed', () => {
    act(() => DialogMessage.showActionDialog('cancel', 'delete', 'sure?'));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    act(() => DialogMessage.showActionDialog('cancel', 'delete', 'sure?'));
    expect(dialogShown()).toBe(true);
  });

  it("the screen reader's escape answers as the plain button: OK runs its action, cancel none", () => {
    const onPressed = jest.fn();
    const onAction = jest.fn();
    act(() => {
      DialogMessage.showInfoDialog('msg', onPressed);
      DialogMessage.showActionDialog('cancel', 'delete', 'sure?', onAction);
    });

    fireEvent(screen.getByTestId('dialog'), 'accessibilityEscape');
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog')).toHaveTextContent('sure?', { exact: false });

    fireEvent(screen.getByTestId('dialog'), 'accessibilityEscape');
    expect(dialogShown()).toBe(false);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('gives the focus to the field named by the last dialog of a row, after its action', () => {
    const order: string[] = [];
    const field = { current: { focus: () => order.push('focus') } };
    act(() => {
      DialogMessage.showInfoDialog('wrong password', () => order.push('action'), field);
      DialogMessage.showInfoDialog('later');
    });

    fireEvent.press(screen.getByTestId('dialog-ok'));
    // The next dialog takes the focus first.
    expect(order).toEqual(['action']);

    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(order).toEqual(['action', 'focus']);
  });
});
