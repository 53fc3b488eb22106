import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Images } from '@/global/style/images';
import { Spacing } from '@/global/style/spacing';

import { Landmark } from './landmarks';
import { PageBackground } from './page_background';
import { PANEL_RADIUS, RoundedPanel } from './rounded_panel';
import { SquareIconButton } from './square_icon_button';

export interface HomeScaffoldProps {
  child: ReactNode;
  /** Without it there is no menu button. */
  onMenu?: () => void;
  /** Without it there is no help button. */
  onHelp?: () => void;
}

/** Home page frame: illustrated top 30% with menu and help buttons, white panel below. */
export function HomeScaffold({ child, onMenu, onHelp }: HomeScaffoldProps) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={styles.top} {...Landmark.banner}>
        {/* Runs on under the panel, so its rounded corners show the picture, not the page. */}
        <PageBackground illustration="background_home" style={styles.picture}>
          <View style={[styles.buttons, { marginTop: top + 12 }]}>
            {onMenu ? (
              <SquareIconButton
                testID="home-menu"
                variant="dark"
                icon={Images.icons.menu}
                label={t('button_menu')}
                onPress={onMenu}
              />
            ) : null}
            {onHelp ? (
              <SquareIconButton
                testID="home-help"
                variant="dark"
                icon={Images.icons.help}
                label={t('button_help')}
                onPress={onHelp}
              />
            ) : null}
          </View>
        </PageBackground>
      </View>
      <View style={styles.bottom}>
        <RoundedPanel {...Landmark.main}>{child}</RoundedPanel>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backdropDark },
  top: { flex: 30, zIndex: 0 },
  picture: { ...StyleSheet.absoluteFill, bottom: -PANEL_RADIUS, overflow: 'hidden' },
  bottom: { flex: 70, zIndex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.md,
  },
});
