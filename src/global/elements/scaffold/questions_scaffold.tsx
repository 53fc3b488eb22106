import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { illustrationImage } from '../../style/images';
import { BackButton } from './back_button';
import { RoundedPanel } from './rounded_panel';

export interface QuestionsScaffoldProps {
  onBack: () => void;
  children: ReactNode;
}

/** Questions page frame: full-screen illustration, back button in the top 25%, panel below. */
export function QuestionsScaffold({ onBack, children }: QuestionsScaffoldProps) {
  const { top } = useSafeAreaInsets();
  return (
    <ImageBackground
      source={illustrationImage('background_questions')}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.fillImage}
    >
      <View style={styles.top}>
        <View style={[styles.back, { marginTop: top + 12 }]}>
          <BackButton onPress={onBack} variant="dark" testID="questions-back" />
        </View>
      </View>
      <View style={styles.bottom}>
        <RoundedPanel>{children}</RoundedPanel>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  // On web an image without a size takes its file's pixel size, wider than the screen.
  fillImage: { width: '100%', height: '100%' },
  top: { flex: 25 },
  bottom: { flex: 75 },
  back: { marginLeft: 16, alignSelf: 'flex-start' },
});
