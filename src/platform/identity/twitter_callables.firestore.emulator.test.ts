import { configFrom, DEMO_PROJECT_ID } from '@/platform/config';

import { TWITTER_BOUND } from '../../../functions/src/twitter/twitter_bound';

// Plain HTTP, as a caller who skips the app would call: the functions alone must hold.
const { functionsEmulatorHost } = configFrom({});
const url = (name: string) =>
  `http://${functionsEmulatorHost}/${DEMO_PROJECT_ID}/us-central1/${name}`;

type Step = 'twitterRequestToken' | 'twitterAccessToken';
const DATA: Record<Step, object> = {
  twitterRequestToken: { callbackUrl: 'lumora://twitter-auth' },
  twitterAccessToken: { token: 't', secret: 's', verifier: 'v' },
};

/** The answer's status: an error's ("RESOURCE_EXHAUSTED"…), or "OK". */
async function call(step: Step, forwardedFor: string, data = DATA[step]): Promise<string> {
  const response = await fetch(url(step), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
    body: JSON.stringify({ data }),
  });
  const answer = (await response.json()) as { error?: { status: string } };
  return answer.error?.status ?? 'OK';
}

let addresses = 0;
/** An address of this run alone: the counts live in the functions' Firestore across runs. */
const freshAddress = () =>
  `2001:db8:${process.env.JEST_WORKER_ID ?? 1}::${Date.now().toString(16)}:${++addresses}`;
// As Google's front end sends the header: the caller's own entries, then the address it saw.
const header = (own: string, address: string) => `${own}, ${address}`;

// Over thirty calls each, and the emulator starts a worker for every call made at once: slow
// on a loaded machine.
const SLOW_MS = 90_000;

describe('the Twitter callables over plain HTTP, with Firestore', () => {
  it(
    'count both steps of a sign-in against one bound per caller address',
    async () => {
      const address = freshAddress();
      // Without Twitter's keys an admitted call fails as not configured: it still counts.
      const answers = [];
      for (let i = 0; i < TWITTER_BOUND.limit; i += 1) {
        answers.push(await call('twitterRequestToken', header(`10.0.${i}.1`, address)));
      }
      expect(answers).not.toContain('RESOURCE_EXHAUSTED');
      await expect(call('twitterAccessToken', header('10.9.9.9', address))).resolves.toBe(
        'RESOURCE_EXHAUSTED',
      );
      await expect(call('twitterRequestToken', address)).resolves.toBe('RESOURCE_EXHAUSTED');
      await expect(call('twitterAccessToken', freshAddress())).resolves.not.toBe(
        'RESOURCE_EXHAUSTED',
      );
    },
    SLOW_MS,
  );

  it(
    'let no more than the calls left through when both steps come many at once',
    async () => {
      const address = freshAddress();
      const steps: Step[] = ['twitterRequestToken', 'twitterAccessToken'];
      const left = 2;
      for (let i = 0; i < TWITTER_BOUND.limit - left; i += 1) {
        await call(steps[i % 2], header(`198.51.100.${i}`, address));
      }
      // Each call at once needs a worker of its own on the emulator: a few more than are left.
      const answers = await Promise.all(
        Array.from({ length: 3 * left }, (_, i) =>
          call(steps[i % 2], header(`192.0.2.${i}`, address)),
        ),
      );
      const admitted = answers.filter((status) => status !== 'RESOURCE_EXHAUSTED');
      expect(admitted.length).toBeGreaterThan(0);
      expect(admitted.length).toBeLessThanOrEqual(left);
    },
    SLOW_MS,
  );

  it('refuse a 1 MB callback as invalid', async () => {
    const callbackUrl = `lumora://${'a'.repeat(1024 * 1024)}`;
    await expect(call('twitterRequestToken', freshAddress(), { callbackUrl })).resolves.toBe(
      'INVALID_ARGUMENT',
    );
  });
});
