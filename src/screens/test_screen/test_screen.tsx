import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { IOSRoute } from '@/global/elements/route/ios_route';
import { useAppNavigation } from '@/global/elements/route/route_params';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { AppText } from '@/global/elements/text/app_text';
import { TitleRow } from '@/global/elements/text/title_row';
import { useTranslation } from '@/global/locale/use_translation';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';

import { QUESTION_COUNT, _initQuestionsLists } from './deal_questions';
import { createPickTally, useAllPicked, usePickedCount, type PickTally } from './pick_tally';
import { CartdWithQuestion } from './view/cartd_with_question';

/** 10 points for every picked statement that is one of the right ones. */
export function scoreOf(pickedAnswers: readonly string[], rightAnswers: readonly string[]): number {
  return pickedAnswers.reduce((score, text) => score + (rightAnswers.includes(text) ? 10 : 0), 0);
}

/** The self-test: ten cards of two statements, one pick per card, then the result. */
export function TestScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [{ rightAnswers, questions }] = useState(() => _initQuestionsLists((key) => t(key)));
  const [tally] = useState(createPickTally);

  const showResult = useCallback(() => {
    IOSRoute.push(navigation, 'ResultScreen', {
      score: scoreOf(tally.pickedAnswers(), rightAnswers),
    });
  }, [navigation, tally, rightAnswers]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Keyed by position, so every card keeps its pick; the screen itself does not re-render on
  // a pick, only the card, the counter and the result button do.
  const cards = Array.from({ length: QUESTION_COUNT }, (_, i) => (
    <CartdWithQuestion
      key={i}
      number={i + 1}
      firstStatement={questions[2 * i]}
      secondStatement={questions[2 * i + 1]}
      onPick={tally._updatePickedAnswers}
    />
  ));

  return (
    <View testID="test-screen" style={Layout.fill}>
      <SettingsScaffold title=" " onBack={goBack}>
        <PanelScroll contentStyle={styles.column}>
          <TitleRow title={t('test_test')} style={styles.header}>
            <PickCounter tally={tally} />
          </TitleRow>
          {cards}
          <View style={styles.footer}>
            <ResultButton tally={tally} onTap={showResult} />
          </View>
        </PanelScroll>
      </SettingsScaffold>
    </View>
  );
}

/** "test_answers n test_of 10". */
function PickCounter({ tally }: { tally: PickTally }) {
  const { t } = useTranslation();
  return (
    <AppText preset="footnote" weight={500} color="primary" testID="test-progress">
      {t('test_answers')} <PickedCount tally={tally} /> {t('test_of')} {QUESTION_COUNT}
    </AppText>
  );
}

/** The count alone: a pick changes one text node, not the counter's text and translations. */
function PickedCount({ tally }: { tally: PickTally }) {
  return String(usePickedCount(tally));
}

/** Active exactly while every card holds a pick. */
function ResultButton({ tally, onTap }: { tally: PickTally; onTap: () => void }) {
  const { t } = useTranslation();
  const resultEnabled = useAllPicked(tally, QUESTION_COUNT);
  return (
    <ActionButton
      testID="test-result"
      active={resultEnabled}
      title={t('test_get_result')}
      onTap={onTap}
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.xl },
  header: { marginBottom: Spacing.lg },
  footer: { marginTop: Spacing.xs },
});
