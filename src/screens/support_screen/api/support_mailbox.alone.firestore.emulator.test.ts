/*
 * Fills the project-wide mailbox to four places below its hourly bound, then lets ten new accounts
 * ask for those places at once. Four must be sent and six refused as busy, and the peer must hold
 * exactly the bound from these accounts. The mailbox document is deleted before and after, since a
 * count left in it would shift these numbers.
 */
import { peerMessages } from '@/testing/delivery_peer';
import {
  answerOf,
  asOwner,
  callSupport,
  documentUrl,
  newCaller,
  supportMessage,
  type Caller,
} from '@/testing/support_calls';

import { MAILBOX_HOURLY_LIMIT_DEFAULT } from '../../../../functions/src/support/mailbox_limit';

// The demo project leaves the bound at its default. The mailbox is one document for the whole
// project: this suite runs alone, and leaves it empty for the suites after it.
const BOUND = MAILBOX_HOURLY_LIMIT_DEFAULT;
const PER_ACCOUNT = 3;
const clearMailbox = async () => {
  const response = await fetch(documentUrl('supportMailbox/lastHour'), {
    method: 'DELETE',
    headers: asOwner,
  });
  if (!response.ok) throw new Error(`The mailbox was not cleared: ${response.status}`);
};

describe("the support mailbox's hourly bound, over plain HTTP", () => {
  beforeAll(clearMailbox);
  afterAll(clearMailbox);

  it('delivers at most the bound from all accounts together, even at once, then says it is busy', async () => {
    const before = (await peerMessages()).length;
    const spare = 4;
    const fillers = await Promise.all(
      Array.from({ length: Math.ceil((BOUND - spare) / PER_ACCOUNT) }, () => newCaller()),
    );
    // Each account within its own limit, a few accounts at a time.
    const messagesOf = (index: number) =>
      Math.min(PER_ACCOUNT, BOUND - spare - index * PER_ACCOUNT);
    // One account sends its messages in turn, and the last account takes the remainder. Were the
    // bound 60, 56 places would need 19 accounts, and index 18 would send min(3, 56 - 54) = 2.
    const fill = async (caller: Caller, index: number) => {
      const results = [];
      for (let n = 0; n < messagesOf(index); n += 1) {
        results.push(await callSupport(caller, supportMessage()));
      }
      return results;
    };
    const filled: string[] = [];
    for (let first = 0; first < fillers.length; first += 5) {
      const chunk = fillers.slice(first, first + 5);
      // `first + i` is the caller's index among all fillers, which messagesOf needs; the index
      // within the chunk alone would give the last account too many messages.
      filled.push(...(await Promise.all(chunk.map((c, i) => fill(c, first + i)))).flat());
    }
    expect(filled).toEqual(Array(BOUND - spare).fill('sent'));

    // Ten accounts at once for the last places.
    const late = await Promise.all(Array.from({ length: 10 }, () => newCaller()));
    const answers = await Promise.all(late.map((caller) => answerOf(caller, supportMessage())));
    // Reduces each answer to the refusal's reason or 'sent', so that both outcomes can be counted
    // from one list.
    const outcomes = answers.map((a) => a.error?.details?.reason ?? (a.result?.sent && 'sent'));
    expect(outcomes.filter((o) => o === 'sent')).toHaveLength(spare);
    expect(outcomes.filter((o) => o === 'mailbox-busy')).toHaveLength(10 - spare);
    expect(
      answers.filter((a) => a.error).every((a) => a.error?.status === 'RESOURCE_EXHAUSTED'),
    ).toBe(true);

    const callers = new Set([...fillers, ...late].map((caller) => caller.email));
    const arrived = (await peerMessages())
      .slice(before)
      .filter((m) => [...callers].some((email) => m.text.includes(`Email: ${email}`)));
    expect(arrived).toHaveLength(BOUND);
  }, 120_000);
});
