import { StyleSheet, Text } from 'react-native';

import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { AppText } from '@/global/elements/text/app_text';
import { TitleRow } from '@/global/elements/text/title_row';
import { keyNumbers } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';
import { Spacing } from '@/global/style/spacing';
import { FontWeights } from '@/global/style/typography';

import { ItemQuestion } from './item_question';

/** The scrolling list of the ten questions under its header. */
export function QuestionsContent() {
  const { t } = useTranslation();
  return (
    <PanelScroll textOnly contentStyle={styles.column}>
      <TitleRow title={t('questions_title')} style={styles.header}>
        <AppText preset="footnote" color="primary">
          <Text style={FontWeights[600]}>{`${t('questions_available')} 10 `}</Text>
          <Text>{`${t('questions_from')} 10`}</Text>
        </AppText>
      </TitleRow>
      {keyNumbers.map((number) => (
        <ItemQuestion key={number} number={number} />
      ))}
    </PanelScroll>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: Spacing.lg, paddingTop: 28 },
  header: { marginBottom: Spacing.xl },
});
