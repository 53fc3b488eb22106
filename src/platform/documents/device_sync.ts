import type { Unsubscribe } from './document_store';

/** Coordination between app instances that share one device store (browser tabs). */
export interface DeviceSync {
  /** Runs `task` while no other instance runs one. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other instances that the stored state changed. */
  announce(): void;
  /** Calls `listener` whenever another instance announces a change. */
  onAnnounce(listener: () => void): Unsubscribe;
}

interface TabApis {
  locks?: { request<T>(name: string, task: () => Promise<T>): Promise<T> };
  BroadcastChannel?: typeof BroadcastChannel;
}

/**
 * Browser tabs of one origin, through a BroadcastChannel and the Web Locks API; null without
 * the channel (React Native runs a single instance). Pages served without a secure context
 * (plain http to a LAN address) get no Web Locks: the tabs then still read afresh before each
 * write, which narrows the window for a lost write to the time between a read and its save.
 */
export function browserTabSync(
  name: string,
  apis: TabApis = {
    locks: (globalThis.navigator as { locks?: TabApis['locks'] } | undefined)?.locks,
    BroadcastChannel: globalThis.BroadcastChannel,
  },
): DeviceSync | null {
  const { locks, BroadcastChannel: Channel } = apis;
  if (!Channel) return null;
  const channel = new Channel(name);
  return {
    exclusive: (task) => (locks ? locks.request(name, task) : task()),
    announce: () => channel.postMessage('changed'),
    onAnnounce(listener) {
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}
