import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost, DialogMessage } from '@/global/elements/message/dialog_message';
import { currentTranslation } from '@/global/locale/current_translation';

import { DocumentError } from '@/platform/documents/document_store';

import { renderHookPage } from '@/testing/render_hook_page';

import { useScreenTask, type ScreenTask } from './use_screen_task';

/** A page over a first page, with the dialogs; the test drives its task. */
function renderTaskPage() {
  const { value, ...rest } = renderHookPage(
    useScreenTask,
    (task) => (task.busy ? 'busy' : 'idle'),
    <DialogHost />,
  );
  return { task: value, ...rest };
}

/** A promise the test settles. */
function gate() {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const keys = {
  offline: 'support_error_3',
  limit: 'support_error_1',
  unknown: 'account_save_error',
} as const;

describe('useScreenTask', () => {
  afterEach(() => act(() => DialogMessage.dismissAll()));

  it('drops a second activation while the first runs, and takes the next one after', async () => {
    const { task } = renderTaskPage();
    const first = gate();
    const flow = jest.fn(() => first.promise);

    let running!: Promise<void>;
    act(() => {
      running = task().run(flow);
      void task().run(flow);
    });
    expect(flow).toHaveBeenCalledTimes(1);

    await act(async () => {
      first.open();
      await running;
    });
    await act(() => task().run(flow));
    expect(flow).toHaveBeenCalledTimes(2);
  });

  it('takes the next activation after a flow that failed', async () => {
    const { task } = renderTaskPage();
    await act(() => expect(task().run(() => Promise.reject(new Error('x')))).rejects.toThrow());
    const flow = jest.fn(() => Promise.resolve());
    await act(() => task().run(flow));
    expect(flow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', new DocumentError('unavailable', 'x'), 'support_error_3'],
    [
      'limit',
      Object.assign(new Error(), { code: 'functions/resource-exhausted' }),
      'support_error_1',
    ],
    [
      'a kind the screen leaves out',
      new DocumentError('permission-denied', 'x'),
      'account_save_error',
    ],
  ])('shows the message of %s, and the overlay goes down on its OK', (_, error, key) => {
    const { task } = renderTaskPage();
    const after = jest.fn();
    act(() => task().begin());
    act(() => task().reportFailure(keys, error, after));

    expect(screen.getByText(key)).toBeTruthy();
    expect(screen.getByText('busy')).toBeTruthy();
    expect(after).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("takes the overlay down on a message's OK where the screen has nothing to follow", () => {
    const { task } = renderTaskPage();
    act(() => task().begin());
    act(() => task().report('support_error_1'));
    expect(screen.getByText('busy')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  describe('after the language changed', () => {
    const i18n = currentTranslation();
    beforeEach(() =>
      i18n.addResourceBundle('de', 'translation', {
        sign_in_error_1: 'Anmeldung fehlgeschlagen',
        support_error_1: 'Zu viele Nachrichten',
        account_save_error: 'Nicht gespeichert',
      }),
    );
    afterEach(async () => {
      await act(() => i18n.changeLanguage('cimode'));
      i18n.removeResourceBundle('de', 'translation');
    });

    it.each<[string, (task: ScreenTask) => void, string]>([
      ['fail', (task) => task.fail('sign_in_error_1'), 'Anmeldung fehlgeschlagen'],
      ['report', (task) => task.report('support_error_1'), 'Zu viele Nachrichten'],
      ['reportFailure', (task) => task.reportFailure(keys, new Error('x')), 'Nicht gespeichert'],
    ])('%s speaks the language now chosen', async (_, show, text) => {
      const { task } = renderTaskPage();
      await act(() => i18n.changeLanguage('de'));
      act(() => show(task()));
      expect(screen.getByText(text)).toBeTruthy();
    });
  });

  it('takes the overlay down before the message of a plain failure', () => {
    const { task } = renderTaskPage();
    act(() => task().begin());
    act(() => task().fail('sign_in_error_1'));
    expect(screen.getByText('sign_in_error_1')).toBeTruthy();
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('shows nothing and moves nothing once the page is gone', () => {
    const { navigation, task, top } = renderTaskPage();
    const gone = task();
    act(() => gone.begin());
    act(() => gone.leave(() => navigation.goBack()));
    expect(top()).toBe('First');

    const move = jest.fn();
    act(() => {
      gone.fail('sign_in_error_1');
      gone.reportFailure(keys, new Error('late'));
      gone.report('support_error_1');
      gone.leave(move);
    });
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(move).not.toHaveBeenCalled();
    expect(gone.isShown()).toBe(false);
  });

  it('keeps the page on the stack while the overlay is up', () => {
    const { navigation, task, top } = renderTaskPage();
    act(() => task().begin());
    act(() => navigation.goBack());
    expect(top()).toBe('Page');

    act(() => task().end());
    act(() => navigation.goBack());
    expect(top()).toBe('First');
  });
});
