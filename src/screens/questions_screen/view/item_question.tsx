import { Image, StyleSheet, View } from 'react-native';

import { NumberBadge } from '@/global/elements/badge/number_badge';
import { AppText } from '@/global/elements/text/app_text';
import type { KeyNumber } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { iconImage } from '@/global/style/images';
import { Spacing } from '@/global/style/spacing';

const BADGE_SIZE = 30;
// Narrower than this, the question takes a line of its own.
const QUESTION_MIN_WIDTH = 150;

/** One numbered question with its heart; the badge sits on the left edge, centred on the row. */
export function ItemQuestion({ number }: { number: KeyNumber }) {
  const { t } = useTranslation();
  return (
    <View testID={`question-row-${number}`} style={styles.item}>
      <View style={styles.panel}>
        <AppText preset="lead" style={styles.text}>
          {t(`questions_question_${number}`)}
        </AppText>
        <Image
          testID={`question-icon-${number}`}
          source={iconImage(`heart_${number}`)}
          style={styles.icon}
        />
      </View>
      {/* Spans the row's height, so centring follows however many lines the text takes. */}
      <View style={styles.badgeColumn}>
        <NumberBadge testID={`question-badge-${number}`} number={number} size={BADGE_SIZE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 14, paddingLeft: BADGE_SIZE / 2 },
  // With large text the heart goes under the question, which then has the card's whole width.
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Colors.surfaceTint,
    borderRadius: 16,
    paddingVertical: 18,
    paddingLeft: BADGE_SIZE / 2 + 14,
    paddingRight: Spacing.md,
    gap: Spacing.sm,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: QUESTION_MIN_WIDTH, lineHeight: 23 },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  badgeColumn: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
