import { View } from 'react-native';

import { Colors } from '@/global/style/app_theme';

import { APPLE_ASPECT_RATIO, AppleLogoPainter } from './apple_logo_painter';

/** The Apple button's logo, as high as the other providers' icons. */
export function AppleGlyph({ height }: { height: number }) {
  return (
    <View style={{ height, width: height * APPLE_ASPECT_RATIO }}>
      <AppleLogoPainter color={Colors.appleLogo} />
    </View>
  );
}
