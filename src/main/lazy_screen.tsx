import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/global/style/app_theme';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the page's code ahead of its opening; a failed fetch is retried when it opens. */
  preload(): void;
};

/**
 * A page whose code is a bundle chunk of its own, fetched the first time the page opens (or
 * earlier, by `preload`), so that start-up does not load pages most starts never reach.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(async () => ({ default: await fetchPage() }));
  function LazyPage(props: P) {
    // Code already here opens at once: a suspended page would show its blank for at least the
    // 300 ms that React holds back a resolved boundary. Fixed per opening, so the page never
    // switches trees (and loses its state) when the code arrives while it is open.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, {
    preload: () => {
      fetchPage().catch(() => {});
    },
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.background },
});
