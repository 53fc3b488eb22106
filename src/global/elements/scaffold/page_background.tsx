import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { illustrationImage } from '@/global/style/images';

export interface PageBackgroundProps {
  /** Name of the illustration that covers the box. */
  illustration: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A box covered by one of the app's illustrations, cropped to fill it. */
export function PageBackground({ illustration, style, children }: PageBackgroundProps) {
  return (
    <ImageBackground
      source={illustrationImage(illustration)}
      resizeMode="cover"
      style={style}
      imageStyle={styles.fillImage}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // On web an image without a size takes its file's pixel size, wider than the screen.
  fillImage: { width: '100%', height: '100%' },
});
