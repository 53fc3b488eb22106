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
  it.each([
    ['no Web Locks', { BroadcastChannel: Channel }],
    ['no BroadcastChannel', { locks }],
  ])('is null with %s, as on React Native', (_case, apis) => {
    expect(browserTabSync('docs', apis)).toBeNull();
  });

  it('carries an announcement to the other instances only', async () => {
    const [a, b] = [
      browserTabSync('docs', { locks, BroadcastChannel: Channel }),
      browserTabSync('docs', { locks, BroadcastChannel: Channel }),
    ];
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
