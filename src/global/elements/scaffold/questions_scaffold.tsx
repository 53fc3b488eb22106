import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing } from '@/global/style/spacing';

import { BackButton } from './back_button';
import { Landmark } from './landmarks';
import { PageBackground } from './page_background';
import { RoundedPanel } from './rounded_panel';

export interface QuestionsScaffoldProps {
  onBack: () => void;
  children: ReactNode;
}

/** Questions page frame: full-screen illustration, back button in the top 25%, panel below. */
export function QuestionsScaffold({ onBack, children }: QuestionsScaffoldProps) {
  const { top } = useSafeAreaInsets();
  return (
    <PageBackground illustration="background_questions" style={styles.page}>
      <View style={styles.top} {...Landmark.banner}>
        <View style={[styles.back, { marginTop: top + 12 }]}>
          <BackButton onPress={onBack} variant="dark" testID="questions-back" />
        </View>
      </View>
      <View style={styles.bottom}>
        <RoundedPanel {...Landmark.main}>{children}</RoundedPanel>
      </View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  top: { flex: 25 },
  bottom: { flex: 75 },
  back: { marginLeft: Spacing.md, alignSelf: 'flex-start' },
});
