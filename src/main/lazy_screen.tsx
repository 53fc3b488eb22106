import { useNavigation } from '@react-navigation/native';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { SpinIndicator } from '@/global/elements/spin/spin_indicator';
import type { TranslationKey } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the page's code ahead of its opening; a failed fetch is retried when it opens. */
  preload(): void;
};

export interface LazyScreenOptions {
  /** The title of the page's frame, shown with its back button while the code comes. */
  titleKey?: TranslationKey;
}

/**
 * A page whose code is a bundle chunk of its own, fetched the first time the page opens (or
 * earlier, by `preload`), so that start-up does not load pages most starts never reach. Until
 * the code is there, the page shows its frame under the busy sign.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { titleKey }: LazyScreenOptions = {},
): LazyScreen<P> {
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
  const fallback = titleKey ? <FramedLoading titleKey={titleKey} /> : <Loading />;
  function LazyPage(props: P) {
    // Code already here opens at once: a suspended page would show its fallback for at least
    // the 300 ms that React holds back a resolved boundary. Fixed per opening, so the page never
    // switches trees (and loses its state) when the code arrives while it is open.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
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

function Loading({ inPanel = false }: { inPanel?: boolean }) {
  return (
    <SpinIndicator value>
      <View testID="page-loading" style={inPanel ? styles.fill : styles.blank} />
    </SpinIndicator>
  );
}

/** The page's header and back button stay usable: only the panel waits. */
function FramedLoading({ titleKey }: { titleKey: TranslationKey }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <SettingsScaffold title={t(titleKey)} onBack={() => navigation.goBack()}>
      <Loading inPanel />
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
});
