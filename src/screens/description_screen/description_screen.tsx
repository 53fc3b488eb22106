import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { IOSRoute } from '@/global/elements/route/ios_route';
import { resetToSplash } from '@/global/elements/route/reset_to_splash';
import { useAppNavigation } from '@/global/elements/route/route_params';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { TestScaffold } from '@/global/elements/scaffold/test_scaffold';
import { AppTheme, Colors } from '@/global/style/app_theme';
import { debugLog, errorText } from '@/platform/log/debug_log';
import { TestFireApi } from '../test_screen/api/test_fire_api';

/** The self-test introduction; a user who has passed it before may skip it. */
export function DescriptionScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [buttonActive, setButtonActive] = useState(false);
  const fetched = useRef(false);

  useEffect(() => {
    // Once per instance, also under StrictMode's second effect run.
    if (fetched.current) return;
    fetched.current = true;
    const fetchButtonActive = async () => {
      try {
        const passed = await TestFireApi.getTestPassed();
        setButtonActive(passed === true);
      } catch (e) {
        // No skip link, no message: the test itself stays available.
        debugLog(errorText(e), 'TEST');
      }
    };
    void fetchButtonActive();
  }, []);

  return (
    <View testID="description-screen" style={styles.fill}>
      <TestScaffold title={t('test_header')}>
        <PanelScroll contentStyle={styles.content}>
          <Text style={styles.title}>{t('test_title')}</Text>
          <Text style={styles.body}>{t('test_content')}</Text>
          <View style={styles.spacer} />
          {buttonActive ? (
            <Text
              testID="description-skip"
              role="button"
              suppressHighlighting
              onPress={() => resetToSplash(navigation)}
              style={styles.skip}
            >
              {t('test_skip')}
            </Text>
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
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32 },
  title: { ...AppTheme.font(700), fontSize: 24, lineHeight: 30, color: Colors.darkGrey },
  body: {
    ...AppTheme.font(400),
    fontSize: 16,
    lineHeight: 24,
    color: Colors.grey,
    marginTop: 16,
  },
  spacer: { flex: 1, minHeight: 32 },
  skip: {
    ...AppTheme.font(400),
    fontSize: 16,
    color: Colors.primary,
    textAlign: 'center',
    paddingVertical: 8,
    marginBottom: 12,
  },
});
