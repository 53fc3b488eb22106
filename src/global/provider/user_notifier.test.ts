import { installSignedInUser, installTestServices } from '@/testing/fake_services';
import { UserNotifier } from './user_notifier';

const support = { sent: null, feedbackLimit: null };

/** Resolves once the notifier has told its listeners `n` times in all. */
function countNotifications(notifier: UserNotifier) {
  let count = 0;
  const waiters: (() => void)[] = [];
  notifier.addListener(() => {
    count++;
    waiters.splice(0).forEach((wake) => wake());
  });
  return {
    get count() {
      return count;
    },
    async reach(n: number) {
      while (count < n) await new Promise<void>((wake) => waiters.push(wake));
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function setup(doc: Record<string, unknown>) {
  const { services, ref } = installSignedInUser({ email: 'new@example.com' });
  return { services, ref, ready: ref.set({ uid: 'u1', support, ...doc } as never) };
}

describe('UserNotifier', () => {
  it('fails to start with nobody signed in', () => {
    installTestServices();
    expect(() => new UserNotifier().startSubscription()).toThrow();
  });

  it('gives an e-mail account the auth e-mail at once and writes it back', async () => {
    const { ref, ready } = setup({ providerId: 'firebase.com', email: 'old@example.com' });
    await ready;
    const notifier = new UserNotifier();
    const told = countNotifications(notifier);
    notifier.startSubscription();
    await told.reach(1);
    expect(notifier.user?.email).toBe('new@example.com');
    await told.reach(2); // the write-back comes round as one more snapshot
    expect((await ref.get()).data()?.email).toBe('new@example.com');
    await settle();
    expect(told.count).toBe(2);
  });

  it('leaves the e-mail of a provider account as the document has it', async () => {
    const { ref, ready } = setup({ providerId: 'google.com', email: 'old@example.com' });
    await ready;
    const notifier = new UserNotifier();
    const told = countNotifications(notifier);
    notifier.startSubscription();
    await told.reach(1);
    await settle();
    expect(notifier.user?.email).toBe('old@example.com');
    expect((await ref.get()).data()?.email).toBe('old@example.com');
    expect(told.count).toBe(1);
  });

  it('keeps the last record and stays silent on a document it cannot read', async () => {
    const { ref, ready } = setup({ providerId: 'google.com', displayName: 'Ada' });
    await ready;
    const notifier = new UserNotifier();
    const told = countNotifications(notifier);
    notifier.startSubscription();
    await told.reach(1);

    await ref.set({ uid: 'u1', displayName: 7 }); // no support map, wrong type
    await settle();
    expect(told.count).toBe(1);
    expect(notifier.user?.displayName).toBe('Ada');

    await ref.set({ uid: 'u1', providerId: 'google.com', displayName: 'Grace', support });
    await told.reach(2);
    expect(notifier.user?.displayName).toBe('Grace');
  });

  it('tells its listeners once per subscription for every change', async () => {
    const { ref, ready } = setup({ providerId: 'google.com', displayName: 'Ada' });
    await ready;
    const notifier = new UserNotifier();
    const told = countNotifications(notifier);
    notifier.startSubscription();
    notifier.startSubscription();
    await told.reach(2);
    await ref.update({ displayName: 'Grace' });
    await told.reach(4);
    await settle();
    expect(told.count).toBe(4);
    expect(notifier.user?.displayName).toBe('Grace');
  });
});
