import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TestFireApi } from '@/screens/test_screen/api/test_fire_api';

import { ActionButton } from '@/global/elements/button/action_button';
import { useOnce } from '@/global/elements/lifecycle/use_once';
import { touchPadding } from '@/global/elements/press/touch_area';
import { IOSRoute } from '@/global/elements/route/ios_route';
import { resetToSplash } from '@/global/elements/route/reset_to_splash';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { FillScroll } from '@/global/elements/scaffold/fill_scroll';
import { Landmark, pageTitle } from '@/global/elements/scaffold/landmarks';
import { PageBackground } from '@/global/elements/scaffold/page_background';
import { RoundedPanel } from '@/global/elements/scaffold/rounded_panel';
import { AppText } from '@/global/elements/text/app_text';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { illustrationImage } from '@/global/style/images';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';
import { TextPresets } from '@/global/style/typography';

import { debugError } from '@/platform/log/debug_log';

type Props = StackScreenProps<RootStackParamList, 'ResultScreen'>;

/** The score out of 100; entering it marks the test as passed, whatever the score. */
export function ResultScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { top, bottom } = useSafeAreaInsets();
  const { score } = route.params;
  const good = score === 100;
  // Set before our own retake and continue, which must not be turned into the double pop.
  const leaving = useRef(false);

  useOnce(() => {
    // Not awaited, and a failure leaves the flag as it was.
    TestFireApi.saveTestPassed().catch((e: unknown) => debugError(e, 'RESULT'));
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        const { type } = event.data.action;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        const { routes } = navigation.getState();
        const index = routes.findIndex((r) => r.key === route.key);
        // Only when the test lies directly beneath and something lies beneath it; otherwise the
        // ordinary single pop goes ahead and the stack never ends up empty.
        if (index < 2 || routes[index - 1].name !== 'TestScreen') return;
        event.preventDefault();
        leaving.current = true;
        navigation.pop(2);
      }),
    [navigation, route.key],
  );

  const retake = () => {
    leaving.current = true;
    IOSRoute.pushReplacement(navigation, 'DescriptionScreen');
  };

  const continueOn = () => {
    leaving.current = true;
    resetToSplash(navigation);
  };

  return (
    <View testID="result-screen" style={Layout.fill} {...Landmark.main}>
      <PageBackground illustration="illustration_confeti" style={styles.page}>
        <FillScroll contentStyle={[styles.content, { paddingTop: top }]}>
          <View style={styles.texts}>
            {/* A plain backdrop keeps the confetti from crossing the score and the verdict. */}
            <View style={styles.backdrop}>
              <AppText preset="subheading" {...pageTitle}>
                {t('test_result')}
              </AppText>
              <AppText preset="display" testID="result-score" style={styles.score}>
                <Text style={styles.scoreValue}>{score}</Text>
                <Text style={styles.scoreTotal}> / 100</Text>
              </AppText>
              <AppText preset="headline" weight={700} style={styles.verdict}>
                {t(good ? 'test_result_good' : 'test_result_bad')}
              </AppText>
              <AppText preset="callout" color="textMuted" style={styles.verdictText}>
                {t(good ? 'test_good_result_sub' : 'test_bad_result_sub')}
              </AppText>
            </View>
            {good ? null : <View testID="result-gap" style={styles.gap} />}
          </View>
          {/* The box takes the remaining height; the image only covers it, whatever its file size. */}
          <View style={styles.illustrationBox}>
            <Image
              testID="result-illustration"
              source={illustrationImage(
                good ? 'illustration_happy_girl' : 'illustration_upset_girl',
              )}
              resizeMode="cover"
              style={styles.illustration}
            />
          </View>
          <RoundedPanel style={[styles.footer, { paddingBottom: bottom + 20 }]}>
            <AppText
              preset="label"
              color="primary"
              testID="result-retake"
              role="button"
              suppressHighlighting
              onPress={retake}
              style={styles.retake}
            >
              {t('test_one_more')}
            </AppText>
            <ActionButton
              testID="result-continue"
              active
              title={t('test_continue')}
              onTap={continueOn}
            />
          </RoundedPanel>
        </FillScroll>
      </PageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface, overflow: 'hidden' },
  content: { justifyContent: 'flex-end' },
  texts: { alignItems: 'center', paddingHorizontal: Spacing.xl, paddingTop: Spacing.xl },
  backdrop: {
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Spacing.xl,
    backgroundColor: Colors.backdrop,
  },
  score: { marginTop: Spacing.xs },
  scoreValue: { color: Colors.primary },
  scoreTotal: { color: Colors.textHeading },
  verdict: { marginTop: Spacing.xs },
  verdictText: {
    lineHeight: 22,
    textAlign: 'center',
    maxWidth: 280,
    marginTop: Spacing.xs,
  },
  gap: { height: 24 },
  illustrationBox: { flex: 1, minHeight: 0, overflow: 'hidden' },
  illustration: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // Longhands: on web `flex: 0` means a zero basis, and the panel would shrink to its padding.
  footer: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
    gap: Spacing.md,
  },
  retake: {
    textAlign: 'center',
    ...touchPadding(TextPresets.label, { top: Spacing.xxs, bottom: Spacing.xxs }),
  },
});
