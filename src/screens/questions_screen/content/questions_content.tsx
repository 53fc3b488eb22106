import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { pageTitle } from '@/global/elements/scaffold/landmarks';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { keyNumbers } from '@/global/locale/translation_key';
import { AppTheme, Colors } from '@/global/style/app_theme';
import { ItemQuestion } from '../item/item_question';

/** The scrolling list of the ten questions under its header. */
export function QuestionsContent() {
  const { t } = useTranslation();
  return (
    <PanelScroll textOnly contentStyle={styles.column}>
      <View style={styles.header}>
        <Text style={styles.title} {...pageTitle}>
          {t('questions_title')}
        </Text>
        <Text style={styles.counter}>
          <Text style={styles.available}>{`${t('questions_available')} 10 `}</Text>
          <Text>{`${t('questions_from')} 10`}</Text>
        </Text>
      </View>
      {keyNumbers.map((number) => (
        <ItemQuestion key={number} number={number} />
      ))}
    </PanelScroll>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 28 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 24,
  },
  title: { ...AppTheme.font(600), fontSize: 22, color: Colors.darkGrey, flexShrink: 1 },
  counter: { ...AppTheme.font(400), fontSize: 14, color: Colors.primary },
  available: AppTheme.font(600),
});
