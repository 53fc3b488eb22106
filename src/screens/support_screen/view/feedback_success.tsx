import type { StackScreenProps } from '@react-navigation/stack';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '@/global/elements/button/action_button';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { FillScroll } from '@/global/elements/scaffold/fill_scroll';
import { Landmark, pageTitle } from '@/global/elements/scaffold/landmarks';
import { SquareIconButton } from '@/global/elements/scaffold/square_icon_button';
import { AppText } from '@/global/elements/text/app_text';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Images } from '@/global/style/images';
import { Spacing } from '@/global/style/spacing';

type Props = StackScreenProps<RootStackParamList, 'FeedbackSuccess'>;

/** The thank-you page after a feedback message has gone. */
export function FeedbackSuccess({ navigation }: Props) {
  const { t } = useTranslation();
  // The top inset only: the button sits on the bottom edge's own margin.
  const { top } = useSafeAreaInsets();
  const close = () => navigation.goBack();
  return (
    <View testID="feedback-success" style={[styles.page, { paddingTop: top }]}>
      <View style={styles.header} {...Landmark.banner}>
        {/* Outlined: the white square would vanish on the white page. */}
        <View style={styles.closeFrame}>
          <SquareIconButton
            testID="feedback-success-close"
            label={t('support_close')}
            variant="light"
            icon={Images.icons.close}
            onPress={close}
          />
        </View>
      </View>
      <View style={styles.main} {...Landmark.main}>
        <FillScroll>
          <View style={styles.middle}>
            <Image source={Images.icons.feedback_success} style={styles.image} />
            <AppText preset="pageTitle" style={styles.title} {...pageTitle}>
              {t('support_feedback_title')}
            </AppText>
            <AppText preset="subtitle" style={styles.subtitle}>
              {t('support_feedback_subtitle')}
            </AppText>
          </View>
          <View style={styles.bottom}>
            <ActionButton testID="feedback-success-ok" active title="OK" onTap={close} />
          </View>
        </FillScroll>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  main: { flex: 1 },
  // Over the page below it, which the close button's touch area reaches into.
  header: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    alignItems: 'flex-start',
    zIndex: 1,
  },
  closeFrame: { borderRadius: 12, borderWidth: 1, borderColor: Colors.border },
  // Longhands: it fills the room the window leaves, and never shrinks below its texts.
  middle: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xl,
  },
  image: { width: 180, height: 180, resizeMode: 'contain' },
  title: { marginTop: Spacing.xl, textAlign: 'center' },
  subtitle: { marginTop: Spacing.sm, textAlign: 'center' },
  bottom: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl },
});
