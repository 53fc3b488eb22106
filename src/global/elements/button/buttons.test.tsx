/*
 * Checks when the two buttons pass a tap on: the filled one only while `active` is true, and both
 * only once while a returned promise is pending. The async cases run against each button through a
 * shared table, with promises the test settles by hand, so the busy phase lasts exactly as long as
 * needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLog } from '@/testing/log_capture';

import { ActionButton } from './action_button';
import { OutlineActionButton } from './outline_action_button';

describe('ActionButton', () => {
  // Null and undefined stand for a state not known yet or not given; they must behave like false,
  // not like a default of true.
  it.each([false, null, undefined])('ignores taps while active is %p but stays shown', (active) => {
    const onTap = jest.fn();
    render(<ActionButton testID="btn" active={active} title="Go" onTap={onTap} />);

    fireEvent.press(screen.getByTestId('btn'));

    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Go', disabled: true })).toBeOnTheScreen();
  });

  it('runs onTap once per tap after being rebuilt active', () => {
    const onTap = jest.fn();
    render(<ActionButton testID="btn" active={false} title="Go" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('btn'));

    screen.rerender(<ActionButton testID="btn" active title="Go" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('btn'));
    fireEvent.press(screen.getByTestId('btn'));

    // The tap made while inactive is neither counted nor replayed later. This `onTap` returns no
    // promise, so nothing holds back the second of the two active taps.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Go', disabled: false })).toBeOnTheScreen();
  });
});

describe.each([
  ['ActionButton', (onTap: () => unknown) => <ActionButton active title="Go" onTap={onTap} />],
  [
    'OutlineActionButton',
    (onTap: () => unknown) => <OutlineActionButton title="Go" onTap={onTap} />,
  ],
])('%s with async work', (_name, build) => {
  // The last column is what the log must hold under "PRESS": nothing after success, the error's
  // message after a rejection.
  it.each([
    ['resolves', (settle: Deferred) => settle.resolve(), []],
    ['rejects', (settle: Deferred) => settle.reject(new Error('offline')), ['offline']],
  ])('ignores taps until the work %s, then takes the next', async (_case, finish, logged) => {
    const log = captureLog();
    const runs: Deferred[] = [];
    const onTap = jest.fn(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    render(build(onTap));
    const button = screen.getByRole('button', { name: 'Go' });

    // Two taps before the screen has redrawn, then one more while the work runs.
    act(() => {
      // Inside one `act` both taps reach the same rendered handler. A guard that took effect only
      // with the next redraw would let the second one through.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise's callbacks run before the next tap; without that wait the
    // guard could still be closed.
    await act(async () => finish(runs[0]));
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(log.tagged('PRESS')).toEqual(logged);
    log.restore();
  });
});

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: Error) => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns,
  // which is what the `!` declarations rely on.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('OutlineActionButton', () => {
  it('always runs onTap', () => {
    const onTap = jest.fn();
    render(<OutlineActionButton testID="btn" title="More" onTap={onTap} />);

    fireEvent.press(screen.getByTestId('btn'));

    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
