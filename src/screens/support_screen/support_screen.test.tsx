import { act, fireEvent, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';

import { bindScreens } from '@/global/locale/current_translation';
import type { Language } from '@/global/locale/languages';
import { initTranslation } from '@/global/locale/translation';
import type { UserBuilder } from '@/global/model/user/user_builder';
import { UserNotifier } from '@/global/provider/user_notifier';

import { DocumentError, Timestamp, type DocMap } from '@/platform/documents/document_store';

import { installSignedInUser } from '@/testing/fake_services';
import { renderStack, settle, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';
import { translationTables } from '@/testing/translation_tables';

import { SupportFirestoreAPI } from './api/support_firestore_api';

const NOW = Date.parse('2026-12-20T06:00:00Z');
const HOUR = 3_600_000;
const TEN = 'ten chars!';

type Counters = { sent: number | null; feedbackLimit: Timestamp | null };
const noCounters: Counters = { sent: null, feedbackLimit: null };

async function openSupport({
  email = 'u1@example.com' as string | null,
  support = noCounters,
  language = undefined as Language | undefined,
} = {}) {
  jest.setSystemTime(NOW);
  const { services, ref } = installSignedInUser();
  if (language) {
    // Binds texts in place of keys for every screen built from now on, as start-up does.
    await services.keyValue.setString('language', language);
    await initTranslation(services.keyValue, undefined, createInstance());
  }
  // A Twitter account may have no e-mail; an e-mail account's comes from the account service.
  const providerId = email === null ? 'twitter.com' : 'firebase.com';
  await ref.set({ uid: 'u1', displayName: 'Ann', email, providerId, support });
  const notifier = new UserNotifier();
  const rendered = renderStack([{ name: 'HomeScreen' }, { name: 'SupportScreen' }], { notifier });
  notifier.startSubscription();
  await settle(0);
  const stored = async () => (await ref.get()).data() as DocMap;
  return { ...rendered, services, stored };
}

// Under the overlay the form is hidden from accessibility, but still there.
const hidden = { includeHiddenElements: true };
const field = () => screen.getByTestId('support-feedback', hidden);
const type = (text: string) => fireEvent.changeText(field(), text);
const overlay = () => screen.queryByTestId('spin-indicator', hidden);
const dialogText = (key: string) => screen.queryByText(key);
const callError = (code: string, details?: unknown) =>
  Object.assign(new Error(code), { code: `functions/${code}`, details });
const idsSent = (calls: { data: unknown }[]) =>
  calls.map(({ data }) => (data as { messageId: string }).messageId);

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('support-send', hidden));
  });
  await settle(0);
}

describe('SupportScreen', () => {
  screenSuite({ dismissDialogs: true, restoreMocks: true });

  it('activates sending from the tenth character and refuses the 601st', async () => {
    const { services } = await openSupport();
    type(TEN.slice(0, 9));
    expect(screen.getByTestId('support-send')).toBeDisabled();
    await send();
    expect(services.functions.calls).toEqual([]);
    expect(overlay()).toBeNull();

    type(TEN);
    expect(screen.getByTestId('support-send')).not.toBeDisabled();
    expect(screen.getByTestId('support-feedback-counter')).toHaveTextContent('10/600');

    type('x'.repeat(600));
    type(`${'x'.repeat(600)}y`);
    expect(field()).toHaveProp('value', 'x'.repeat(600));
    // A paste that would pass the limit keeps what fits.
    type('');
    type('p'.repeat(700));
    expect(field()).toHaveProp('value', 'p'.repeat(600));
    expect(screen.getByTestId('support-feedback-counter')).toHaveTextContent('600/600');
  });

  it.each([
    ['blanks', ' '.repeat(12)],
    ['line breaks', '\n'.repeat(12)],
    ['tabs and no-break spaces', '\t\u00a0'.repeat(6)],
    ['zero-width spaces', '\u200b'.repeat(12)],
  ])('keeps sending inactive for a text of only %s, and sends nothing', async (_, text) => {
    const { services } = await openSupport();
    type(text);
    expect(screen.getByTestId('support-send')).toBeDisabled();
    await send();
    expect(services.functions.calls).toEqual([]);
    expect(overlay()).toBeNull();

    type(`${text}!`);
    expect(screen.getByTestId('support-send')).not.toBeDisabled();
  });

  it('opens with an empty form and gets the delivery client ready, before any send', async () => {
    const { services } = await openSupport();
    expect(field()).toHaveProp('value', '');
    expect(screen.getByTestId('support-send')).toBeDisabled();
    expect(services.functions.prepared).toBe(1);
    expect(services.functions.calls).toEqual([]);
  });

  it('sends, shows the thank-you page, and empties the form beneath it a second later', async () => {
    const { services, navigation, stored } = await openSupport();
    services.functions.answer = async () => ({ sent: true });
    const text = 'Hello "support" <&>\nsecond line';
    type(text);

    await send();

    expect(services.functions.calls).toEqual([
      // Sender and name are the account's, looked up by the function.
      { name: 'sendSupport', data: { text, messageId: expect.stringMatching(/^[0-9a-f]{32}$/) } },
    ]);
    expect(stackNames(navigation)).toEqual(['HomeScreen', 'SupportScreen', 'FeedbackSuccess']);
    expect((await stored()).support).toEqual({
      sent: 1,
      feedbackLimit: Timestamp.fromMillis(NOW + HOUR),
    });
    expect(field()).toHaveProp('value', text);

    await settle(1000);
    expect(field()).toHaveProp('value', '');
    expect(overlay()).toBeNull();
  });

  it.each(['feedback-success-ok', 'feedback-success-close'])(
    '%s closes the thank-you page',
    async (button) => {
      installSignedInUser();
      const { navigation } = renderStack([{ name: 'SupportScreen' }, { name: 'FeedbackSuccess' }]);
      await settle(0);
      expect(screen.getByText('support_feedback_title')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(button));
      await settle();
      expect(stackNames(navigation)).toEqual(['SupportScreen']);
    },
  );

  it('ignores a second tap that lands before the overlay is drawn', async () => {
    const { services } = await openSupport();
    services.functions.answer = async () => ({ sent: true });
    type(TEN);
    const button = screen.getByTestId('support-send');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle(1000);
    expect(services.functions.calls).toHaveLength(1);
  });

  it('refuses a fourth message within the hour: the text is cleared and nothing is written', async () => {
    const limit = Timestamp.fromMillis(NOW + 10 * 60_000);
    const { services, stored } = await openSupport({ support: { sent: 3, feedbackLimit: limit } });
    type(TEN);

    await send();

    expect(dialogText('support_error_1')).toBeOnTheScreen();
    expect(field()).toHaveProp('value', '');
    expect(services.functions.calls).toEqual([]);
    expect((await stored()).support).toEqual({ sent: 3, feedbackLimit: limit });
    expect(overlay()).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await settle(0);
    expect(overlay()).toBeNull();
  });

  it('without an e-mail shows "not specified", then a dialog, and counts and sends nothing', async () => {
    const { services, stored, navigation } = await openSupport({ email: null });
    expect(screen.getByTestId('support-email')).toHaveTextContent(/settings_email_not_specified$/);
    type(TEN);

    await send();

    expect(dialogText('support_error_2')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    expect(services.functions.calls).toEqual([]);
    expect((await stored()).support).toEqual(noCounters);

    fireEvent.press(screen.getByTestId('dialog-ok'));
    await settle();
    expect(stackNames(navigation)).toEqual(['HomeScreen', 'SupportScreen', 'AccountScreen']);
    const opened = navigation.getCurrentRoute()?.params as { user: UserBuilder };
    expect(opened.user).toMatchObject({ uid: 'u1', email: null, providerId: 'twitter.com' });
  });

  it('once the account has left, counts and sends nothing, and its dialog opens no page', async () => {
    const { services, navigation } = await openSupport({ email: null });
    type(TEN);
    await send();
    expect(dialogText('support_error_2')).toBeOnTheScreen();
    // Signed out in another tab meanwhile: the holder empties itself.
    await act(async () => services.auth.setUser(null));
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await settle();
    expect(stackNames(navigation)).toEqual(['HomeScreen', 'SupportScreen']);

    await send();
    expect(dialogText('support_error_2')).toBeOnTheScreen();
    expect(services.functions.calls).toEqual([]);
  });

  describe.each<[string, (services: ReturnType<typeof installSignedInUser>['services']) => void]>([
    [
      'the delivery service refuses the message',
      (s) => (s.functions.answer = async () => ({ sent: false })),
    ],
    [
      'the call times out',
      (s) =>
        (s.functions.answer = () =>
          Promise.reject(
            Object.assign(new Error('deadline-exceeded'), { code: 'functions/deadline-exceeded' }),
          )),
    ],
  ])('when %s', (_, arrange) => {
    it('shows no success page, keeps the text and gives the slot back', async () => {
      const limit = Timestamp.fromMillis(NOW + 30 * 60_000);
      const { services, navigation, stored } = await openSupport({
        support: { sent: 1, feedbackLimit: limit },
      });
      arrange(services);
      type(TEN);

      await send();

      expect(stackNames(navigation)).toEqual(['HomeScreen', 'SupportScreen']);
      expect(dialogText('support_error_3')).toBeOnTheScreen();
      expect(overlay()).toBeNull();
      expect(field()).toHaveProp('value', TEN);
      expect((await stored()).support).toEqual({ sent: 1, feedbackLimit: limit });
    });
  });

  it('keeps the message id while the same text waits to be sent again, and only then', async () => {
    const { services } = await openSupport();
    const answers = [
      () => Promise.reject(callError('deadline-exceeded')),
      async () => ({ sent: true }),
      async () => ({ sent: true }),
    ];
    services.functions.answer = () => answers[services.functions.calls.length - 1]();
    type(TEN);
    await send();
    expect(dialogText('support_error_3')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-ok'));

    await send(); // the same text again: the function may have delivered it already
    await settle(1000);
    expect(field()).toHaveProp('value', '');
    type('A new message');
    await send();

    const [first, again, next] = idsSent(services.functions.calls);
    expect(again).toBe(first);
    expect(next).not.toBe(first);
  });

  it('sends the same id again after "being sent", and shows the thank-you page once it went', async () => {
    const { services, navigation } = await openSupport();
    const answers = [() => Promise.reject(callError('aborted')), async () => ({ sent: true })];
    services.functions.answer = () => answers[services.functions.calls.length - 1]();
    type(TEN);
    await send();
    expect(dialogText('support_error_in_flight')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-ok'));

    await send();
    const [first, again] = idsSent(services.functions.calls);
    expect(again).toBe(first);
    expect(stackNames(navigation)).toEqual(['HomeScreen', 'SupportScreen', 'FeedbackSuccess']);
  });

  it('makes a new id when the text was changed after a failure', async () => {
    const { services } = await openSupport();
    services.functions.answer = () => Promise.reject(callError('unavailable'));
    type(TEN);
    await send();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    type(`${TEN} more`);
    await send();
    const [first, second] = idsSent(services.functions.calls);
    expect(second).not.toBe(first);
  });

  describe.each<[string, string, unknown, string, string]>([
    ['the hourly limit', 'resource-exhausted', undefined, 'support_error_1', ''],
    [
      'the hourly limit (with its reason)',
      'resource-exhausted',
      { reason: 'account-limit' },
      'support_error_1',
      '',
    ],
    [
      'the mailbox as a whole',
      'resource-exhausted',
      { reason: 'mailbox-busy' },
      'support_error_busy',
      TEN,
    ],
    ['a message being sent by another call', 'aborted', undefined, 'support_error_in_flight', TEN],
    ['an unusable message or name', 'invalid-argument', undefined, 'support_error_4', TEN],
  ])('when the function refuses for %s', (_, code, details, message, textAfter) => {
    it(`shows "${message}", not the connection message, and gives the slot back`, async () => {
      const limit = Timestamp.fromMillis(NOW + 30 * 60_000);
      const { services, stored, navigation } = await openSupport({
        support: { sent: 1, feedbackLimit: limit },
      });
      services.functions.answer = () => Promise.reject(callError(code, details));
      type(TEN);

      await send();

      expect(dialogText(message)).toBeOnTheScreen();
      expect(dialogText('support_error_3')).toBeNull();
      expect(field()).toHaveProp('value', textAfter);
      expect(stackNames(navigation)).toEqual(['HomeScreen', 'SupportScreen']);
      expect((await stored()).support).toEqual({ sent: 1, feedbackLimit: limit });
      fireEvent.press(screen.getByTestId('dialog-ok'));
      await settle(0);
      expect(overlay()).toBeNull();
    });
  });

  it('gives back a count that timed out offline, since the store still sends it later', async () => {
    const countInCache = SupportFirestoreAPI.canSendFeedback.bind(SupportFirestoreAPI);
    jest.spyOn(SupportFirestoreAPI, 'canSendFeedback').mockImplementation(async (support) => {
      // The write lands in the local cache and waits for the connection; the caller hears a
      // time-out.
      await countInCache(support);
      throw new DocumentError('deadline-exceeded', 'no answer within 10 s');
    });
    const limit = Timestamp.fromMillis(NOW + 30 * 60_000);
    const { services, stored } = await openSupport({ support: { sent: 1, feedbackLimit: limit } });
    type(TEN);

    for (let attempt = 0; attempt < 3; attempt += 1) {
      await send();
      expect(dialogText('support_error_3')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('dialog-ok'));
      await settle(0);
    }

    expect(services.functions.calls).toEqual([]);
    expect((await stored()).support).toEqual({ sent: 1, feedbackLimit: limit });
  });

  it('takes the overlay down and sends nothing when the counter cannot be written', async () => {
    jest
      .spyOn(SupportFirestoreAPI, 'canSendFeedback')
      .mockRejectedValue(new DocumentError('permission-denied', 'refused'));
    const limit = Timestamp.fromMillis(NOW + 30 * 60_000);
    const { services, stored } = await openSupport({ support: { sent: 1, feedbackLimit: limit } });
    type(TEN);

    await send();

    expect(dialogText('support_error_3')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    expect(field()).toHaveProp('value', TEN);
    expect(services.functions.calls).toEqual([]);
    // Refused, not lost: nothing was counted, so there is no slot to give back.
    expect((await stored()).support).toEqual({ sent: 1, feedbackLimit: limit });
  });
});

describe('SupportScreen in English', () => {
  screenSuite({ dismissDialogs: true, restoreMocks: true });
  // Back to keys for the suites that follow, as the test setup binds them.
  afterEach(() => createInstance().use(bindScreens).init({ lng: 'cimode', initAsync: false }));

  it('names the longest name the function takes when it refuses the message', async () => {
    const { services } = await openSupport({ language: 'en-US' });
    services.functions.answer = () => Promise.reject(callError('invalid-argument'));
    type(TEN);

    await send();

    const text = translationTables['en-US'].support_error_4.replace('{{max}}', '100');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
