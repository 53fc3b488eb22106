import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../style/app_theme';
import { Images, illustrationImage } from '../../style/images';
import { RoundedPanel } from './rounded_panel';

export interface HomeScaffoldProps {
  child: ReactNode;
  onMenu: () => void;
  /** Without it there is no help button. */
  onHelp?: () => void;
}

/** Home page frame: illustrated top 30% with menu and help buttons, white panel below. */
export function HomeScaffold({ child, onMenu, onHelp }: HomeScaffoldProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <ImageBackground
        source={illustrationImage('background_home')}
        resizeMode="cover"
        style={styles.top}
        imageStyle={styles.fillImage}
      >
        <View style={[styles.buttons, { marginTop: top + 12 }]}>
          <SquareButton testID="home-menu" icon={Images.icons.menu} onPress={onMenu} />
          {onHelp ? (
            <SquareButton testID="home-help" icon={Images.icons.help} onPress={onHelp} />
          ) : null}
        </View>
      </ImageBackground>
      <View style={styles.bottom}>
        <RoundedPanel>{child}</RoundedPanel>
      </View>
    </View>
  );
}

function SquareButton({
  icon,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={6}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={({ pressed }) => [
        styles.square,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  top: { flex: 30, overflow: 'hidden' },
  // On web an image without a size takes its file's pixel size, wider than the screen.
  fillImage: { width: '100%', height: '100%' },
  bottom: { flex: 70, backgroundColor: '#000000' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
  },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.darkTranslucent,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
