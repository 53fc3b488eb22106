import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestFireApi } from '@/screens/test_screen/api/test_fire_api';

import { ActionButton } from '@/global/elements/button/action_button';
import { useOnce } from '@/global/elements/lifecycle/use_once';
import { IOSRoute } from '@/global/elements/route/ios_route';
import { resetToSplash } from '@/global/elements/route/reset_to_splash';
import { useAppNavigation } from '@/global/elements/route/route_params';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { TestScaffold } from '@/global/elements/scaffold/test_scaffold';
import { AppText } from '@/global/elements/text/app_text';
import { useTranslation } from '@/global/locale/use_translation';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';

import { debugError } from '@/platform/log/debug_log';

interface DescriptionScreenProps {
  /** The flag as the start screen has just read it; without it, the page reads it itself. */
  testPassed?: boolean;
}

/** The self-test introduction; a user who has passed it before may skip it. */
export function DescriptionScreen({ testPassed }: DescriptionScreenProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [buttonActive, setButtonActive] = useState(testPassed === true);
  useOnce(() => {
    // A second read of the same document would cost a server round trip and tell nothing new.
    if (testPassed !== undefined) return;
    const fetchButtonActive = async () => {
      try {
        const passed = await TestFireApi.getTestPassed();
        setButtonActive(passed === true);
      } catch (e) {
        // No skip link, no message: the test itself stays available.
        debugError(e, 'TEST');
      }
    };
    void fetchButtonActive();
  });

  return (
    <View testID="description-screen" style={Layout.fill}>
      <TestScaffold title={t('test_header')}>
        <PanelScroll contentStyle={styles.content}>
          <AppText preset="pageTitle" style={styles.title}>
            {t('test_title')}
          </AppText>
          <AppText preset="paragraph" color="textMuted" style={styles.body}>
            {t('test_content')}
          </AppText>
          <View style={styles.spacer} />
          {buttonActive ? (
            <AppText
              preset="body"
              color="primary"
              testID="description-skip"
              role="button"
              suppressHighlighting
              onPress={() => resetToSplash(navigation)}
              style={styles.skip}
            >
              {t('test_skip')}
            </AppText>
          ) : null}
          <ActionButton
            testID="description-start"
            active
            title={t('test_action_button')}
            onTap={() => IOSRoute.push(navigation, 'TestScreen')}
          />
        </PanelScroll>
      </TestScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: Spacing.xl, paddingTop: Spacing.xxl },
  title: { lineHeight: 30 },
  body: { marginTop: Spacing.md },
  spacer: { flex: 1, minHeight: 32 },
  skip: {
    textAlign: 'center',
    paddingVertical: Spacing.xs,
    marginBottom: Spacing.sm,
  },
});
