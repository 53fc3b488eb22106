import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/global/elements/text/app_text';
import { FitLine } from '@/global/elements/text/fit_line';
import type { TranslationKey } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';
import { FontWeights, TextPresets } from '@/global/style/typography';

import { BackButton } from './back_button';
import { Landmark, pageTitle, sectionHeading } from './landmarks';
import { PanelScroll } from './panel_scroll';
import { RoundedPanel } from './rounded_panel';

/** First title line: the text up to the first blank. */
export function _getFirstPart(title: string): string {
  return title.split(' ')[0];
}

/** Second title line: the second word, or the second and third; later words are dropped. */
export function _getSecondPart(title: string): string {
  // Every single blank splits, so two blanks in a row give an empty word.
  const words = title.split(' ');
  return words.slice(1, 3).join(' ');
}

export interface PrivacyTermsScaffoldProps {
  /** Translation key of the title; the frame looks the text up. */
  titleKey: TranslationKey;
  children: ReactNode;
  /** Without it the frame shows no back button. */
  onBack?: () => void;
  testID?: string;
}

/** Frame of the privacy and terms pages: a two-line title band over a white panel. */
export function PrivacyTermsScaffold({
  titleKey,
  children,
  onBack,
  testID,
}: PrivacyTermsScaffoldProps) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  // 15 parts of the height for the band, 85 for the panel; taken from the window, since on
  // the web the page itself may grow with its content.
  const bandHeight = Math.max(96, ((useWindowDimensions().height - top) * 15) / 100);
  const title = t(titleKey);
  const second = _getSecondPart(title);
  // Beside the back button while the title keeps most of its size there; else below it,
  // across the band, where it has more room.
  const [bandWidth, setBandWidth] = useState(0);
  const [natural, setNatural] = useState<Record<string, number>>({});
  const widest = Math.max(0, ...Object.values(natural));
  const besideRoom = bandWidth - 2 * BESIDE;
  const below = onBack !== undefined && widest > 0 && besideRoom < widest * MIN_SCALE;
  const measured = (line: string) => (width: number) =>
    setNatural((known) => (known[line] === width ? known : { ...known, [line]: width }));
  return (
    <View style={[styles.page, { paddingTop: top }]} testID={testID}>
      {/* At least its share: a large text setting lets it grow. */}
      <View
        style={[styles.header, { minHeight: bandHeight }]}
        onLayout={(e) => setBandWidth(e.nativeEvent.layout.width)}
        {...Landmark.banner}
      >
        {onBack ? (
          <View style={styles.back}>
            <BackButton onPress={onBack} />
          </View>
        ) : null}
        <View style={[styles.titleBox, below && styles.titleBelow]} {...pageTitle} accessible>
          <TitleLine
            text={_getFirstPart(title)}
            onNatural={measured('1')}
            testID="privacy-terms-title-1"
          />
          {/* A one-word title keeps to one line. */}
          {second !== '' ? (
            <TitleLine text={second} onNatural={measured('2')} testID="privacy-terms-title-2" />
          ) : null}
        </View>
      </View>
      <RoundedPanel {...Landmark.main}>{children}</RoundedPanel>
    </View>
  );
}

// A long word shrinks to fit the line rather than being cut.
const titleLook = StyleSheet.flatten([
  TextPresets.pageTitleSmall,
  { textAlign: 'center' as const },
]);

function TitleLine(props: { text: string; onNatural: (width: number) => void; testID: string }) {
  return <FitLine {...props} style={titleLook} />;
}

const headingLook = StyleSheet.flatten([
  TextPresets.subheading,
  FontWeights[700],
  { color: Colors.textPrimary },
]);

/** One heading of a policy page and its text, as translation keys. */
export interface PolicySection {
  titleKey: TranslationKey;
  textKey: TranslationKey;
}

/** The scrolling text of a policy page: each heading followed by its text. */
export function PrivacyTermsContent({ sections }: { sections: readonly PolicySection[] }) {
  const { t } = useTranslation();
  return (
    <PanelScroll textOnly contentStyle={styles.content}>
      {sections.map(({ titleKey, textKey }) => (
        <View key={titleKey} style={styles.section}>
          <FitLine text={t(titleKey)} style={headingLook} wrap {...sectionHeading} />
          <AppText preset="paragraph">{t(textKey)}</AppText>
        </View>
      ))}
    </PanelScroll>
  );
}

const SIDE = 16;
const BUTTON = 40;
const BESIDE = SIDE + BUTTON + 8;
// The least share of its size a title line keeps beside the back button.
const MIN_SCALE = 0.6;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { justifyContent: 'center' },
  back: { position: 'absolute', top: 8, left: SIDE, zIndex: 1 },
  // Clear of the back button on both sides, so the title stays centred.
  titleBox: { marginHorizontal: BESIDE, alignItems: 'center' },
  titleBelow: { marginHorizontal: SIDE, marginTop: 8 + BUTTON + 8, marginBottom: 8 },
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xxl, gap: Spacing.xl },
  section: { gap: Spacing.sm },
});
