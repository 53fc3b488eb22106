import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { IOSRoute } from '@/global/elements/route/ios_route';
import { useAppNavigation } from '@/global/elements/route/route_params';
import { pageTitle } from '@/global/elements/scaffold/landmarks';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { AppTheme, Colors } from '@/global/style/app_theme';
import { CartdWithQuestion, type PickChange } from './card/cartd_with_question';
import { QUESTION_COUNT, _initQuestionsLists } from './deal/deal_questions';

/** 10 points for every picked statement that is one of the right ones. */
export function scoreOf(pickedAnswers: readonly string[], rightAnswers: readonly string[]): number {
  return pickedAnswers.reduce((score, text) => score + (rightAnswers.includes(text) ? 10 : 0), 0);
}

/** The self-test: ten cards of two statements, one pick per card, then the result. */
export function TestScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [{ rightAnswers, questions }] = useState(() => _initQuestionsLists((key) => t(key)));
  const questionCount = QUESTION_COUNT;
  const [pickedCount, setPickedCount] = useState(0);
  // A ref, so the cards' onPick can stay one function for the screen's whole life.
  const pickedAnswers = useRef<string[]>([]);
  const resultEnabled = pickedCount === questionCount;

  const _updatePickedAnswers = useCallback((change: PickChange, text: string) => {
    const answers = pickedAnswers.current;
    if (change === 1) {
      answers.push(text);
    } else {
      const index = answers.indexOf(text);
      if (index >= 0) answers.splice(index, 1);
    }
    setPickedCount((count) => count + change);
  }, []);

  const showResult = () => {
    IOSRoute.push(navigation, 'ResultScreen', {
      score: scoreOf(pickedAnswers.current, rightAnswers),
    });
  };

  // Keyed by position, so every card keeps its pick when the screen rebuilds.
  const cards = Array.from({ length: questionCount }, (_, i) => (
    <CartdWithQuestion
      key={i}
      number={i + 1}
      firstStatement={questions[2 * i]}
      secondStatement={questions[2 * i + 1]}
      onPick={_updatePickedAnswers}
    />
  ));

  return (
    <View testID="test-screen" style={styles.fill}>
      <SettingsScaffold title=" " onBack={() => navigation.goBack()}>
        <PanelScroll contentStyle={styles.column}>
          <View style={styles.header}>
            <Text style={styles.heading} {...pageTitle}>
              {t('test_test')}
            </Text>
            <Text testID="test-progress" style={styles.progress}>
              {`${t('test_answers')} ${pickedCount} ${t('test_of')} ${questionCount}`}
            </Text>
          </View>
          {cards}
          <View style={styles.footer}>
            <ActionButton
              testID="test-result"
              active={resultEnabled}
              title={t('test_get_result')}
              onTap={showResult}
            />
          </View>
        </PanelScroll>
      </SettingsScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 20,
  },
  heading: { ...AppTheme.font(600), fontSize: 22, color: Colors.darkGrey, flexShrink: 1 },
  progress: { ...AppTheme.font(500), fontSize: 14, color: Colors.primary },
  footer: { marginTop: 8 },
});
