import { installServices } from '@/platform/services';

import { account, installSignedInUser, installTestServices } from '@/testing/fake_services';
import { countingListeners } from '@/testing/listener_count';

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

  it('keeps one subscription however often it starts, and once it has failed starts anew', async () => {
    const { services, ref, ready } = setup({ providerId: 'google.com', displayName: 'Ada' });
    await ready;
    const counted = countingListeners(services.documents);
    installServices({ ...services, documents: counted.store });
    const notifier = new UserNotifier();
    const told = countNotifications(notifier);
    notifier.startSubscription();
    notifier.startSubscription(); // a home screen that mounts again
    await told.reach(1);
    await ref.update({ displayName: 'Grace' });
    await told.reach(2);
    await settle();
    expect(told.count).toBe(2);
    expect(counted.live('users/u1')).toBe(1);

    notifier.restartSubscription();
    expect(counted.live('users/u1')).toBe(1);
    await told.reach(3);
    expect(notifier.user?.displayName).toBe('Grace');
  });

  it("empties at sign-out and never hands one account's record to the next", async () => {
    const { services, ready } = setup({ providerId: 'google.com', firstLaunch: false });
    await ready;
    const counted = countingListeners(services.documents);
    installServices({ ...services, documents: counted.store });
    const notifier = new UserNotifier();
    const told = countNotifications(notifier);
    notifier.startSubscription();
    await told.reach(1);
    expect(notifier.user?.uid).toBe('u1');

    services.auth.setUser(null);
    await told.reach(2);
    expect(notifier.user).toBeNull();
    expect(counted.live('users/u1')).toBe(0);

    // The second account has no document yet: its home waits instead of showing the first's.
    services.auth.setUser(account('u2'));
    notifier.startSubscription();
    await settle();
    expect(told.count).toBe(2);
    expect(notifier.user).toBeNull();
    expect(counted.live('users/u1')).toBe(0);

    const second = services.documents.collection('users').doc('u2');
    await second.set({ uid: 'u2', providerId: 'google.com', firstLaunch: null, support });
    await told.reach(3);
    expect(notifier.user).toMatchObject({ uid: 'u2', firstLaunch: null });

    // Switching straight to another account empties the holder as well.
    services.auth.setUser(account('u1'));
    await told.reach(4);
    expect(notifier.user).toBeNull();
    expect(counted.live('users/u2')).toBe(0);
  });
});
