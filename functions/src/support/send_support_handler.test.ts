/*
 * Tests the support handler with its surroundings replaced: fixed settings, a clock the test can
 * move, a mock delivery and a real in-memory ledger. Limits, repeats and expired marks are
 * therefore decided by real ledger steps, while no e-mail leaves the process. The first group
 * checks outcomes by error code and by the number of deliveries. The second checks the exact
 * message for the caller together with the exact log lines. A new ledger comes with each deps()
 * call, so counts do not leak from one test to the next.
 */
import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';
import { FEEDBACK_WINDOW_MS } from '@/global/api/feedback_window';
import { HttpsError } from 'firebase-functions/v2/https';

import type { DeliverySettings } from './delivery_settings';
import { memorySupportLedger } from './memory_support_ledger';
import { handleSendSupport, type SupportCall, type SupportDeps } from './send_support_handler';
import type { SenderProfile } from './support_sender';

// A call's sending mark holds its slot for one minute; stated here, not read from the code.
const LEASE_MS = 60_000;

const settings: DeliverySettings = {
  apiBase: 'https://api.sendpulse.com',
  clientId: 'a'.repeat(32),
  clientSecret: 'b'.repeat(32),
  senderAddress: 'app@lumora.test',
  recipientAddress: 'support@lumora.test',
};
const NOW = Date.parse('2026-12-20T06:00:00Z');
/**
 * The fixed id can be used in many tests because each set of dependencies has its own ledger;
 * within one test a second use counts as a repeat.
 */
const message = { text: 'Hello support', messageId: 'msg-00000001' };
const signedIn = { uid: 'u1', token: { email: 'ann@example.com', email_verified: true } };
const annProfile = { displayName: 'Ann', email: 'ann@example.com' };

/**
 * Builds one set of dependencies. Entries in over win over the defaults, and the returned object
 * also exposes the mocks, the clock and the ledger, so a test can change or inspect them after the
 * handler has been given the same object.
 */
function deps(
  over: Partial<SupportDeps> = {},
  { profile = annProfile as SenderProfile, now = NOW } = {},
) {
  const deliver = jest.fn<ReturnType<SupportDeps['deliver']>, Parameters<SupportDeps['deliver']>>(
    async () => true,
  );
  const log = jest.fn();
  // An object and not a plain number: now() reads it at each call, so a test moves time by
  // assigning clock.now.
  const clock = { now };
  const backend = { ledger: memorySupportLedger(), profile: jest.fn(async () => profile) };
  const d = {
    deliver,
    log,
    settings: () => settings,
    // The highest bound allowed, so the mailbox does not get in the way of tests about the
    // account's own limit.
    mailboxLimit: () => 1000,
    // Returns the same object on every call, so a test can replace a method on it and the handler
    // will meet the replacement.
    backend: () => backend,
    now: () => clock.now,
    ...over,
  };
  return Object.assign(d, { clock, ledger: backend.ledger }) as SupportDeps & {
    deliver: typeof deliver;
    log: typeof log;
    clock: typeof clock;
    ledger: typeof backend.ledger;
  };
}

/**
 * Reduces a call to one word. An error that is no HttpsError becomes a sentence that matches no
 * expected code, so a failure escaping the handler unwrapped shows up in the comparison.
 */
const codeOf = (call: SupportCall, d: SupportDeps) =>
  handleSendSupport(call, d).then(
    (result) => (result.sent ? 'sent' : 'not sent'),
    (e: unknown) => (e instanceof HttpsError ? e.code : `not an HttpsError: ${String(e)}`),
  );

let ids = 0;
/**
 * The counter is shared by the whole file and only grows, so two fresh messages are never taken
 * for a repeat of each other.
 */
const fresh = () => ({ ...message, messageId: `msg-fresh-${++ids}` });

describe('handleSendSupport', () => {
  // The emulator lets unsigned tokens through, even one without a uid: the handler must not.
  it.each<[string, SupportCall['auth']]>([
    ['no auth', undefined],
    ['null auth', null],
    ['a token without a uid', { uid: null, token: { email: 'ann@example.com' } }],
    ['an empty uid', { uid: '' }],
  ])('refuses %s as unauthenticated and sends nothing', async (_, auth) => {
    const d = deps();
    await expect(codeOf({ auth, data: message }, d)).resolves.toBe('unauthenticated');
    // The code alone would not show whether an e-mail had gone out before the refusal.
    expect(d.deliver).not.toHaveBeenCalled();
  });

  // The lengths 9 and 601 lie just outside the accepted range, whose ends 10 and 600 are tested
  // further down. The list of ten letters has a fitting length but is no string, so a check of
  // length alone would let it through.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a text of 9 characters', { ...message, text: 'x'.repeat(9) }],
    ['a text of 601 characters', { ...message, text: 'x'.repeat(601) }],
    ['a text that is not a string', { ...message, text: 42 }],
    ['a message id that is not a string', { ...message, messageId: 7 }],
    ['a message id with a path in it', { ...message, messageId: 'a/b/c/d/e/f' }],
    ['a message id of 65 characters', { ...message, messageId: 'x'.repeat(65) }],
    ['a message id that is a number', { ...message, messageId: 12345678 }],
    ['a text that is a list of letters', { ...message, text: Array(10).fill('x') }],
    // Long enough, but nothing to read.
    ['ten blanks', { ...message, text: ' '.repeat(10) }],
    ['ten line breaks', { ...message, text: '\n'.repeat(10) }],
    ['tabs, no-break and ideographic spaces', { ...message, text: '\t\u00a0\u3000\r\n'.repeat(3) }],
    [
      'zero-width characters and a Hangul filler',
      { ...message, text: '\u200b\u200d\ufeff\u3164'.repeat(3) },
    ],
  ])('refuses %s as an invalid argument', async (_, data) => {
    const d = deps();
    await expect(codeOf({ auth: signedIn, data }, d)).resolves.toBe('invalid-argument');
    expect(d.deliver).not.toHaveBeenCalled();
  });

  // The third text is eleven characters long with a single visible one, which is enough; it must
  // also reach the delivery untrimmed.
  it.each([
    ['10 characters', 'x'.repeat(10)],
    ['600 characters', 'x'.repeat(600)],
    ['blanks around one visible character', `${' '.repeat(9)}?\n`],
  ])('delivers a message of %s with the server-side settings', async (_, text) => {
    const d = deps();
    await expect(
      handleSendSupport({ auth: signedIn, data: { ...message, text } }, d),
    ).resolves.toEqual({ sent: true });
    expect(d.deliver).toHaveBeenCalledWith(
      { email: 'ann@example.com', emailVerified: true, displayName: 'Ann' },
      text,
      settings,
    );
  });

  describe('takes the sender from the account, never from the call', () => {
    // Each row gives the call's auth, the stored profile and the sender expected from them. The
    // token's address goes first and the profile's is the fallback, which never counts as
    // verified; the name comes from the profile alone.
    it.each<[string, SupportCall['auth'], SenderProfile, object]>([
      [
        'the address of the token, the name of the profile',
        signedIn,
        { displayName: 'Ann Lee', email: 'old@example.com' },
        { email: 'ann@example.com', emailVerified: true, displayName: 'Ann Lee' },
      ],
      [
        "the profile's address, not verified, when the token has none (Twitter)",
        { uid: 'u1', token: {} },
        { displayName: 'tom', email: 'tom@example.com' },
        { email: 'tom@example.com', emailVerified: false, displayName: 'tom' },
      ],
      [
        'an empty name when there is no profile',
        signedIn,
        null,
        { email: 'ann@example.com', emailVerified: true, displayName: '' },
      ],
      [
        'an empty name when the stored one is no text',
        signedIn,
        { displayName: null },
        { email: 'ann@example.com', emailVerified: true, displayName: '' },
      ],
      [
        "the profile's address when the call carries no token",
        { uid: 'u1' },
        { displayName: 'tom', email: 'tom@example.com' },
        { email: 'tom@example.com', emailVerified: false, displayName: 'tom' },
      ],
    ])('%s', async (_, auth, profile, sender) => {
      const d = deps({}, { profile });
      // The extra fields try to pass for someone else; the sender expected below shows that they
      // have no effect.
      const forged = { ...message, email: 'ceo@example.com', displayName: 'The CEO' };
      await expect(handleSendSupport({ auth, data: forged }, d)).resolves.toEqual({ sent: true });
      expect(d.deliver).toHaveBeenCalledWith(sender, message.text, settings);
    });

    // Anyone can register a password account with someone else's address, and a provider may
    // vouch for none: only the token's `email_verified: true` makes it verified.
    it.each<[string, string, unknown, boolean]>([
      ['a password account', 'password', true, true],
      ['a password account', 'password', false, false],
      ['a password account', 'password', undefined, false],
      ['a Google account', 'google.com', true, true],
      ['a Facebook account', 'facebook.com', false, false],
      ['an Apple account', 'apple.com', 'true', false],
    ])(
      'marks the address of %s (%s) with email_verified %s as verified: %s',
      async (_, provider, verified, emailVerified) => {
        // The verified field is left out entirely for undefined, so a missing claim is tested and
        // not one set to undefined. The text 'true' in the last row must not count either, only
        // the boolean.
        const token = {
          email: 'ceo@example.com',
          ...(verified !== undefined && { email_verified: verified }),
          firebase: { sign_in_provider: provider },
        };
        const d = deps();
        await handleSendSupport({ auth: { uid: 'u1', token }, data: fresh() }, d);
        expect(d.deliver).toHaveBeenCalledWith(
          { email: 'ceo@example.com', emailVerified, displayName: 'Ann' },
          message.text,
          settings,
        );
      },
    );

    it.each<[string, SupportCall['auth'], SenderProfile]>([
      ['a profile without one', { uid: 'u1', token: {} }, { displayName: 'tom', email: null }],
      ['no profile and no token', { uid: 'u1' }, null],
    ])(
      'refuses an account without any address (%s), and counts nothing',
      async (_, auth, profile) => {
        const d = deps({}, { profile });
        await expect(codeOf({ auth, data: fresh() }, d)).resolves.toBe('failed-precondition');
        expect(d.deliver).not.toHaveBeenCalled();
        // All three of the hour are still free.
        const kinds: string[] = [];
        // Asks the ledger directly, with no id, so that each round takes a new slot. If the
        // refused call had been counted, the third of these would be refused.
        for (let i = 0; i < 3; i += 1)
          kinds.push((await d.ledger.reserve('u1', null, NOW, 9)).kind);
        expect(kinds).toEqual(['reserved', 'reserved', 'reserved']);
      },
    );

    // The longest permitted name still goes out, and one character more is refused before any
    // delivery.
    it.each([
      [DISPLAY_NAME_MAX_LENGTH, 'sent'],
      [DISPLAY_NAME_MAX_LENGTH + 1, 'invalid-argument'],
    ])('with a stored name of %s characters: %s', async (length, outcome) => {
      const d = deps({}, { profile: { displayName: 'n'.repeat(length) } });
      await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe(outcome);
      expect(d.deliver).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0);
    });
  });

  describe('the hourly limit', () => {
    // The refusals must not prolong the window: after two of them, one at the start and one a
    // millisecond before the end, the message sent exactly at the end is accepted. That makes four
    // deliveries from six attempts.
    it('delivers three messages an hour and refuses the fourth until the window ends', async () => {
      const d = deps();
      const send = () => codeOf({ auth: signedIn, data: fresh() }, d);
      expect([await send(), await send(), await send(), await send()]).toEqual([
        'sent',
        'sent',
        'sent',
        'resource-exhausted',
      ]);
      d.clock.now = NOW + FEEDBACK_WINDOW_MS - 1;
      await expect(send()).resolves.toBe('resource-exhausted');
      d.clock.now = NOW + FEEDBACK_WINDOW_MS;
      await expect(send()).resolves.toBe('sent');
      expect(d.deliver).toHaveBeenCalledTimes(4);
    });

    it('counts each caller on their own', async () => {
      const d = deps();
      for (let i = 0; i < 3; i += 1) await codeOf({ auth: signedIn, data: fresh() }, d);
      const other = { uid: 'u2', token: { email: 'bo@example.com' } };
      // The first account has used up its three, so success here shows that the counters are kept
      // by uid.
      await expect(codeOf({ auth: other, data: fresh() }, d)).resolves.toBe('sent');
    });

    it('delivers at most three of twenty overlapping calls', async () => {
      const d = deps();
      // The calls start together and interleave at their awaits. Slots are taken before the
      // delivery, so three get one and the other 17 are refused; counting only after delivery
      // would let more through.
      const results = await Promise.all(
        Array.from({ length: 20 }, () => codeOf({ auth: signedIn, data: fresh() }, d)),
      );
      expect(results.filter((r) => r === 'sent')).toHaveLength(3);
      expect(results.filter((r) => r === 'resource-exhausted')).toHaveLength(17);
      expect(d.deliver).toHaveBeenCalledTimes(3);
    });

    it.each<[string, SupportDeps['deliver'], string]>([
      ['is refused', async () => false, 'not sent'],
      [
        'does not answer',
        () => Promise.reject(Object.assign(new Error('aborted'), { name: 'TimeoutError' })),
        'unavailable',
      ],
    ])('gives the slot back when the delivery %s', async (_, failing, outcome) => {
      // Wrapped in a mock so that the same dependencies can fail first and work later, with the
      // ledger's counts kept in between.
      const deliver = jest.fn(failing);
      const d = deps({ deliver });
      // Three failures would fill the hour if their slots were kept. The three successes after
      // them, and the refusal of the next call, show that each failed call gave back exactly its
      // own.
      for (let i = 0; i < 3; i += 1) {
        await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe(outcome);
      }
      deliver.mockImplementation(async () => true);
      for (let i = 0; i < 3; i += 1) {
        await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe('sent');
      }
      await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe(
        'resource-exhausted',
      );
    });
  });

  describe("the project's mailbox", () => {
    const caller = (n: number) => ({
      uid: `u${n}`,
      token: { email: `user${n}@example.com`, email_verified: true },
    });
    // Both limits share one error code, so the reason in the details is what tells them apart.
    const reasonOf = (call: SupportCall, d: SupportDeps) =>
      handleSendSupport(call, d).then(
        () => 'sent',
        (e: HttpsError) => `${e.code} ${(e.details as { reason?: string } | undefined)?.reason}`,
      );

    it('takes at most its bound an hour from all accounts, and says it is busy, not the limit', async () => {
      // Three different accounts with one message each: none is near its own limit of three, so
      // the third can only fail on the shared bound of 2.
      const d = deps({ mailboxLimit: () => 2 });
      await expect(reasonOf({ auth: caller(1), data: fresh() }, d)).resolves.toBe('sent');
      await expect(reasonOf({ auth: caller(2), data: fresh() }, d)).resolves.toBe('sent');
      await expect(reasonOf({ auth: caller(3), data: fresh() }, d)).resolves.toBe(
        'resource-exhausted mailbox-busy',
      );
      expect(d.deliver).toHaveBeenCalledTimes(2);
      // The caller's own limit keeps its own reason.
      const own = deps();
      for (let i = 0; i < 3; i += 1) await reasonOf({ auth: caller(1), data: fresh() }, own);
      await expect(reasonOf({ auth: caller(1), data: fresh() }, own)).resolves.toBe(
        'resource-exhausted account-limit',
      );

      // An hour after the first two messages they no longer fill the mailbox, and the caller
      // refused before gets through.
      d.clock.now = NOW + 60 * 60 * 1000;
      await expect(reasonOf({ auth: caller(3), data: fresh() }, d)).resolves.toBe('sent');
    });

    it('delivers no more than its bound of many calls at once from many accounts', async () => {
      const d = deps({ mailboxLimit: () => 5 });
      // Fifteen accounts with two calls each stay below three per account, so the 30 - 5 = 25
      // refusals must all name the mailbox.
      const calls = Array.from({ length: 30 }, (_, i) => ({ auth: caller(i % 15), data: fresh() }));
      const results = await Promise.all(calls.map((call) => reasonOf(call, d)));
      expect(results.filter((r) => r === 'sent')).toHaveLength(5);
      expect(results.filter((r) => r === 'resource-exhausted mailbox-busy')).toHaveLength(25);
      expect(d.deliver).toHaveBeenCalledTimes(5);
    });

    it.each([1, 1000])('sends with a bound of %s', async (bound) => {
      const d = deps({ mailboxLimit: () => bound });
      await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe('sent');
    });

    // Only whole numbers from 1 to 1000 are valid. An invalid bound stops the sending instead of
    // being rounded or replaced by the default, and the log names the setting to correct.
    it.each([0, 1.5, Number.NaN, 1001])('refuses to send with a bound of %s', async (bound) => {
      const d = deps({ mailboxLimit: () => bound });
      await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe(
        'failed-precondition',
      );
      expect(d.deliver).not.toHaveBeenCalled();
      expect(d.log).toHaveBeenCalledWith(
        expect.stringContaining('SUPPORT_MAILBOX_HOURLY_LIMIT'),
        'SUPPORT',
      );
    });
  });

  it('takes over the slot of a call that died mid-send when its id is sent again', async () => {
    const d = deps();
    const call = { auth: signedIn, data: fresh() };
    // The delivery never answers: the process is gone before it settles anything.
    d.deliver.mockImplementationOnce(() => new Promise(() => {}));
    // This promise never settles, so awaiting it would hang the test.
    void handleSendSupport(call, d);
    // Lets the pending promise steps of the first call run, so that it has taken its slot and
    // started the delivery before the clock moves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(d.deliver).toHaveBeenCalledTimes(1);

    // One millisecond before the minute is over the mark still belongs to the first call, so the
    // same id is turned away; at exactly 60,000 ms it may be taken over.
    d.clock.now = NOW + LEASE_MS - 1;
    await expect(codeOf(call, d)).resolves.toBe('aborted');
    d.clock.now = NOW + LEASE_MS;
    await expect(codeOf(call, d)).resolves.toBe('sent');
    // One message, one count: two more fit in the hour.
    await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe('sent');
    await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe('sent');
    // The takeover and two further messages make three. Had the dead call kept a count of its own,
    // the message before this one would already have been refused.
    await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe('resource-exhausted');
  });

  describe('once only', () => {
    it('answers a repeat of a delivered id as sent, without a second e-mail or count', async () => {
      const d = deps();
      const call = { auth: signedIn, data: message };
      await expect(codeOf(call, d)).resolves.toBe('sent');
      // The repeat reports success, so an app that lost the first answer can ask again without
      // causing a second e-mail.
      await expect(codeOf(call, d)).resolves.toBe('sent');
      expect(d.deliver).toHaveBeenCalledTimes(1);
      // Two more fresh messages still fit in the hour.
      await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe('sent');
      await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe('sent');
    });

    it('answers a repeat after the limit was reached as sent', async () => {
      const d = deps();
      const first = { auth: signedIn, data: fresh() };
      await codeOf(first, d);
      await codeOf({ auth: signedIn, data: fresh() }, d);
      await codeOf({ auth: signedIn, data: fresh() }, d);
      // The hour is full at this point, so the answer depends on the id being recognised before
      // the limit refuses the call.
      await expect(codeOf(first, d)).resolves.toBe('sent');
      expect(d.deliver).toHaveBeenCalledTimes(3);
    });

    it('delivers an id again after its delivery failed', async () => {
      // The first delivery is refused and later ones succeed. The failed attempt must free the id
      // along with its slot, or the retry would be taken for a message under way or already sent.
      const d = deps({ deliver: jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true) });
      const call = { auth: signedIn, data: fresh() };
      await expect(codeOf(call, d)).resolves.toBe('not sent');
      await expect(codeOf(call, d)).resolves.toBe('sent');
      expect(d.deliver).toHaveBeenCalledTimes(2);
    });

    it('lets one of two overlapping calls with the same id deliver', async () => {
      const d = deps();
      const call = { auth: signedIn, data: fresh() };
      const results = await Promise.all([codeOf(call, d), codeOf(call, d)]);
      // Which call wins is not part of the rule, so the outcomes are sorted before the comparison.
      expect(results.sort()).toEqual(['aborted', 'sent']);
      expect(d.deliver).toHaveBeenCalledTimes(1);
    });

    it('keeps the id of the same text from another caller apart', async () => {
      const d = deps();
      await codeOf({ auth: signedIn, data: message }, d);
      // Another uid with the same message id: marks are kept under both together, so one caller's
      // id cannot block or answer for another's.
      const other = { uid: 'u2', token: { email: 'bo@example.com' } };
      await codeOf({ auth: other, data: message }, d);
      expect(d.deliver).toHaveBeenCalledTimes(2);
    });

    it.each<[string, object]>([
      ['no id', {}],
      ['a null id', { messageId: null }],
    ])('delivers calls of older builds, with %s, each time', async (_, id) => {
      const d = deps();
      // A call without an id cannot be recognised as a repeat, so two identical ones are two
      // messages. The address and name it carries are still accepted as input.
      const old = { text: 'Hello support', email: 'ann@example.com', displayName: 'Ann', ...id };
      await expect(codeOf({ auth: signedIn, data: old }, d)).resolves.toBe('sent');
      await expect(codeOf({ auth: signedIn, data: old }, d)).resolves.toBe('sent');
      expect(d.deliver).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['the profile cannot be read', 'profile'],
    ['the counters cannot be written', 'reserve'],
  ])('answers "unavailable" and sends nothing when %s', async (_, broken) => {
    const d = deps();
    // The handler gets this same object from d.backend(), so replacing one of its functions is
    // enough to break that step.
    const backend = d.backend();
    const down = () => Promise.reject(new Error('database down'));
    if (broken === 'profile') backend.profile = down;
    else backend.ledger.reserve = down;
    await expect(codeOf({ auth: signedIn, data: fresh() }, d)).resolves.toBe('unavailable');
    // Without a readable profile or a counted slot the handler must stop: sending anyway would
    // mean an unknown sender or a message outside the limits.
    expect(d.deliver).not.toHaveBeenCalled();
  });

  it('turns an unreachable or silent service into "unavailable"', async () => {
    const timeout = Object.assign(new Error('The operation was aborted due to timeout'), {
      name: 'TimeoutError',
    });
    const d = deps({ deliver: () => Promise.reject(timeout) });
    await expect(codeOf({ auth: signedIn, data: message }, d)).resolves.toBe('unavailable');
  });

  it.each<[string, Partial<DeliverySettings>]>([
    ['plain HTTP to a remote host', { apiBase: 'http://api.sendpulse.com' }],
    ['an API base that is no URL', { apiBase: 'api.sendpulse.com' }],
    ['a missing client secret', { clientSecret: '' }],
    ['a recipient that is no address', { recipientAddress: 'support' }],
  ])('refuses to send with %s, and logs no secret', async (_, bad) => {
    // Each row spoils a single value of otherwise working settings, so the refusal can only come
    // from that value.
    const d = deps({ settings: () => ({ ...settings, ...bad }) });
    await expect(codeOf({ auth: signedIn, data: message }, d)).resolves.toBe('failed-precondition');
    expect(d.deliver).not.toHaveBeenCalled();
    // The log calls are turned into one text, so a credential is found in whichever argument it
    // might appear.
    const logged = JSON.stringify(d.log.mock.calls);
    expect(logged).not.toContain(settings.clientId);
    expect(logged).not.toContain(settings.clientSecret);
  });

  it('accepts plain HTTP on loopback, where the development peer listens', async () => {
    const d = deps({ settings: () => ({ ...settings, apiBase: 'http://127.0.0.1:9520' }) });
    await expect(handleSendSupport({ auth: signedIn, data: message }, d)).resolves.toEqual({
      sent: true,
    });
  });
});

describe('handleSendSupport names the cause, to the caller and in the log', () => {
  type TestDeps = ReturnType<typeof deps>;
  const down = () => Promise.reject(new Error('database down'));
  // Unlike codeOf this keeps the message too, because the wording shown to the caller is what
  // these cases fix.
  const outcomeOf = (call: SupportCall, d: SupportDeps) =>
    handleSendSupport(call, d).then(
      (result) => (result.sent ? 'sent' : 'not sent'),
      (e: HttpsError) => `${e.code}: ${e.message}`,
    );
  // Returns nothing, so the table falls back to the default call, which is then the fourth message
  // of the hour.
  const sendThree = async (d: TestDeps) => {
    for (let i = 0; i < 3; i += 1) await handleSendSupport({ auth: signedIn, data: fresh() }, d);
  };

  // Each row has a name, a step that prepares the dependencies, the outcome and the log texts. The
  // step may return the call to make; if it returns nothing, a normal signed-in message is used.
  // An empty list means that the refusal is not logged.
  it.each<[string, (d: TestDeps) => Promise<SupportCall | void>, string, string[]]>([
    [
      'no sign-in',
      async () => ({ auth: null, data: message }),
      'unauthenticated: Sign in to send feedback',
      [],
    ],
    [
      'an unusable message',
      async () => ({ auth: signedIn, data: { text: 'short' } }),
      'invalid-argument: Unusable feedback message',
      [],
    ],
    [
      'settings that do not work',
      async (d) => {
        d.settings = () => ({ ...settings, clientId: '' });
      },
      'failed-precondition: Support e-mail is not configured',
      ['SENDPULSE_CLIENT_ID and SENDPULSE_CLIENT_SECRET must be set'],
    ],
    [
      'a profile that cannot be read',
      async (d) => {
        d.backend().profile = down;
      },
      'unavailable: Try again later',
      ['Reading the profile failed: Error: database down'],
    ],
    [
      'counters that cannot be written',
      async (d) => {
        d.backend().ledger.reserve = down;
      },
      'unavailable: Try again later',
      ['Taking a slot failed: Error: database down'],
    ],
    [
      'a stored name that is too long',
      async (d) => {
        d.backend().profile = async () => ({
          displayName: 'n'.repeat(DISPLAY_NAME_MAX_LENGTH + 1),
        });
      },
      'invalid-argument: The display name is too long',
      [],
    ],
    [
      'an account without an address',
      async (d) => {
        d.backend().profile = async () => ({ displayName: 'tom' });
        return { auth: { uid: 'u1', token: {} }, data: fresh() };
      },
      'failed-precondition: The account has no e-mail address',
      [],
    ],
    ["the account's limit", sendThree, 'resource-exhausted: At most 3 messages an hour', []],
    [
      "the mailbox's bound",
      async (d) => {
        d.mailboxLimit = () => 1;
        // Another account takes the only place in the mailbox, so the caller's own count is still
        // zero when it is refused.
        await d.ledger.reserve('u2', null, NOW, 1);
      },
      'resource-exhausted: Support is busy, try again later',
      ["The mailbox's bound of 1 messages an hour is reached"],
    ],
    [
      'the same message under way',
      async (d) => {
        // Reserving the id of the default message without confirming it leaves the mark of a call
        // still sending, made at the same moment as the test's clock.
        await d.ledger.reserve('u1', message.messageId, NOW, 1000);
      },
      'aborted: This message is being sent',
      [],
    ],
    [
      'a delivery service that does not answer',
      async (d) => {
        // Only the error's name goes to the log, not its message, as the expected line shows.
        d.deliver.mockRejectedValue(Object.assign(new Error('aborted'), { name: 'TimeoutError' }));
      },
      'unavailable: The delivery service did not answer',
      ['Delivery service unreachable: TimeoutError'],
    ],
    [
      'a delivery that fails with no error',
      async (d) => {
        // A rejection need not carry an Error; a plain string has no name, so the log falls back
        // to the word error.
        d.deliver.mockRejectedValue('reset');
      },
      'unavailable: The delivery service did not answer',
      ['Delivery service unreachable: error'],
    ],
    // The answer stands when only its note fails.
    [
      'a delivered message that cannot be noted',
      async (d) => {
        // The e-mail is already out when the note fails. Reporting a failure now would invite the
        // user to send it again, so the answer stays sent and only the log tells.
        d.backend().ledger.confirm = down;
      },
      'sent',
      ['Delivered message not noted: Error: database down'],
    ],
    [
      'a refused message whose slot cannot be given back',
      async (d) => {
        d.deliver.mockResolvedValue(false);
        // The mirror case: the delivery was refused and then the slot cannot be returned. The
        // caller still learns that the message was not sent and does not get the ledger's error.
        d.backend().ledger.release = down;
      },
      'not sent',
      ['Slot not given back: Error: database down'],
    ],
  ])('%s', async (_, arrange, outcome, logged) => {
    const d = deps();
    const call = (await arrange(d)) ?? { auth: signedIn, data: message };
    // Drops what the preparation itself may have logged, so that only lines of the tested call are
    // compared.
    d.log.mockClear();
    await expect(outcomeOf(call, d)).resolves.toBe(outcome);
    // Compares the complete list in order, so an extra line fails the test as much as a missing
    // one.
    expect(d.log.mock.calls).toEqual(logged.map((line) => [line, 'SUPPORT']));
  });
});
