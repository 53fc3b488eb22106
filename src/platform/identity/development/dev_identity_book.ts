import type { ProviderName } from '@/platform/identity/identity_providers';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';

import { devSubject, type DevIdentity } from './dev_identity';

const BOOK_KEY = 'dev_identities';
const KEPT_PER_PROVIDER = 8;

type Book = Partial<Record<ProviderName, DevIdentity[]>>;

/** The test identities typed into the development sheet, kept on the device. */
export function devIdentityBook(kv: KeyValueStore) {
  const read = async (): Promise<Book> => {
    try {
      const stored = await kv.getString(BOOK_KEY);
      return stored ? (JSON.parse(stored) as Book) : {};
    } catch {
      // A damaged list only costs the shortcuts.
      return {};
    }
  };
  return {
    list: async (provider: ProviderName): Promise<DevIdentity[]> => (await read())[provider] ?? [],
    /** Puts `identity` first, replacing an earlier entry of the same person. */
    async remember(provider: ProviderName, identity: DevIdentity): Promise<void> {
      const book = await read();
      const subject = devSubject(provider, identity);
      const others = (book[provider] ?? []).filter((k) => devSubject(provider, k) !== subject);
      book[provider] = [identity, ...others].slice(0, KEPT_PER_PROVIDER);
      await kv.setString(BOOK_KEY, JSON.stringify(book));
    },
  };
}

export type DevIdentityBook = ReturnType<typeof devIdentityBook>;
