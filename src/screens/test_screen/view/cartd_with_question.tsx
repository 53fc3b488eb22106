import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { NumberBadge } from '@/global/elements/badge/number_badge';
import { AppText } from '@/global/elements/text/app_text';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';

import {
  createCardPick,
  tapOutcome,
  useMarkSelected,
  type CardPick,
  type PickChange,
} from './card_pick';
import { RadioButton } from './radio_button';

export type { PickChange } from './card_pick';

export interface CartdWithQuestionProps {
  number: number;
  firstStatement: string;
  secondStatement: string;
  /** Must stay the same function between renders, or every card rebuilds on every pick. */
  onPick: (change: PickChange, text: string) => void;
}

const LINE_HEIGHT = 22;
const BADGE_SIZE = 25;
/** From the bottom of the first statement to the badge's top, so it sits on the divider. */
export const BADGE_OFFSET = 36.5;

/** One pair of statements; the card keeps its own pick and reports changes through onPick. */
export const CartdWithQuestion = memo(function CartdWithQuestion({
  number,
  firstStatement,
  secondStatement,
  onPick,
}: CartdWithQuestionProps) {
  const { t } = useTranslation();
  const [pick] = useState(createCardPick);
  const [textHeight, setTextHeight] = useState(LINE_HEIGHT);

  const tapMark = useCallback(
    (first: boolean) => {
      const outcome = tapOutcome(pick.picked(), first);
      pick.set(outcome.picked);
      for (const [change, ofFirst] of outcome.reports)
        onPick(change, ofFirst ? firstStatement : secondStatement);
    },
    [pick, onPick, firstStatement, secondStatement],
  );
  const tapFirst = useCallback(() => tapMark(true), [tapMark]);
  const tapSecond = useCallback(() => tapMark(false), [tapMark]);

  const _textHeight = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setTextHeight(height);
  }, []);

  const id = `card-${number}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.row}>
        <AppText
          preset="callout"
          {...statementText}
          testID={`${id}-first-text`}
          style={styles.statement}
          onLayout={_textHeight}
        >
          {firstStatement}
        </AppText>
        <CardMark
          pick={pick}
          first
          testID={`${id}-first`}
          label={firstStatement}
          onTap={tapFirst}
        />
      </View>
      <View style={styles.divider}>
        <View style={styles.line} />
        <AppText preset="caption" testID={`${id}-or`} style={styles.or}>
          {t('test_or')}
        </AppText>
        <View style={styles.line} />
      </View>
      <View style={[styles.row, styles.secondRow]}>
        <AppText
          preset="callout"
          {...statementText}
          testID={`${id}-second-text`}
          style={styles.statement}
        >
          {secondStatement}
        </AppText>
        <CardMark
          pick={pick}
          first={false}
          testID={`${id}-second`}
          label={secondStatement}
          onTap={tapSecond}
        />
      </View>
      <NumberBadge
        testID={`${id}-badge`}
        number={number}
        size={BADGE_SIZE}
        style={[styles.badge, { top: textHeight + BADGE_OFFSET }]}
      />
    </View>
  );
});

interface CardMarkProps {
  pick: CardPick;
  /** The first statement's mark, or the second's. */
  first: boolean;
  label: string;
  onTap: () => void;
  testID: string;
}

/** A statement's mark: the only part of a card that a pick re-renders, and only if it turns. */
const CardMark = memo(function CardMark({ pick, first, label, onTap, testID }: CardMarkProps) {
  const selected = useMarkSelected(pick, first);
  return <RadioButton testID={testID} selected={selected} label={label} onTap={onTap} />;
});

// The statement style: size 15, semi-bold.
const statementText = { weight: 600, color: 'textHeading' } as const;

// Vertical rhythm: 24 padding + text + 16 gap + half the 18-high divider = text + 49, the
// badge's centre, which is its top (text + 36.5) plus half its 25 size.
// Horizontal: 20 screen padding each side, 28 + 20 card padding, 12 gap, 22 mark: text width
// is the screen width less 122.
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surfaceTint,
    borderRadius: 16,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.xl,
    paddingLeft: 28,
    paddingRight: Spacing.lg,
    marginBottom: Spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  secondRow: { marginTop: Spacing.md },
  statement: { flex: 1, lineHeight: LINE_HEIGHT },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 18,
    marginTop: Spacing.md,
  },
  line: { flex: 1, height: 1, backgroundColor: Colors.border },
  // The caption's colour, not the muted grey: that would read 3.1:1 on the card's tint.
  or: { lineHeight: 18, marginHorizontal: Spacing.sm },
  badge: { position: 'absolute', left: -BADGE_SIZE / 2 },
});
