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
 * Browser tabs of one origin, through the Web Locks API and a BroadcastChannel; null where
 * either is missing (React Native runs a single instance).
 */
export function browserTabSync(
  name: string,
  apis: TabApis = {
    locks: (globalThis.navigator as { locks?: TabApis['locks'] } | undefined)?.locks,
    BroadcastChannel: globalThis.BroadcastChannel,
  },
): DeviceSync | null {
  const { locks, BroadcastChannel: Channel } = apis;
  if (!locks || !Channel) return null;
  const channel = new Channel(name);
  return {
    exclusive: (task) => locks.request(name, task),
    announce: () => channel.postMessage('changed'),
    onAnnounce(listener) {
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}
