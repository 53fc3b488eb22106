import { browserTabSync } from './device_sync';

const locks = { request: <T>(_name: string, task: () => Promise<T>) => task() };

// Node's channels keep the process alive until closed.
const opened: BroadcastChannel[] = [];
class Channel extends BroadcastChannel {
  constructor(name: string) {
    super(name);
    opened.push(this);
  }
}
afterEach(() => opened.splice(0).forEach((channel) => channel.close()));

describe('browserTabSync', () => {
  it('is null without BroadcastChannel, as on React Native', () => {
    expect(browserTabSync('docs', { locks })).toBeNull();
  });

  it.each([
    ['with Web Locks', locks],
    ['without Web Locks (no secure context)', undefined],
  ])('carries an announcement to the other instances only, %s', async (_case, withLocks) => {
    const [a, b] = [
      browserTabSync('docs', { locks: withLocks, BroadcastChannel: Channel }),
      browserTabSync('docs', { locks: withLocks, BroadcastChannel: Channel }),
    ];
    await expect(a?.exclusive(async () => 'ran')).resolves.toBe('ran');
    const heard: string[] = [];
    const offA = a?.onAnnounce(() => heard.push('a'));
    let wake = () => {};
    const offB = b?.onAnnounce(() => {
      heard.push('b');
      wake();
    });
    const arrived = new Promise<void>((r) => (wake = r));
    a?.announce();
    await arrived;
    expect(heard).toEqual(['b']);
    offA?.();
    offB?.();
  });
});
