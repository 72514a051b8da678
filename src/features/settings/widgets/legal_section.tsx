/*
 * Lays out one legal text as a scrolling page that ends in a box with the address line and a copy
 * button. It holds no state and copies nothing itself: the texts arrive ready to show, and the
 * button hands the tap to its caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { surfaceTones } from './surface_tones';

/**
 * Both texts and the address line are shown as given, so the caller supplies them already
 * translated.
 */
interface LegalSectionProps {
  title: string;
  body: string;
  /** Names the address of the full text on the public web site. */
  addressLine: string;
  /**
   * The caller decides what is copied; the address line is for display and is not passed back.
   */
  onCopy: () => void;
  /**
   * Base for the inner ids: "terms" would give "terms-address" and "terms-copy", so two sections
   * need different values.
   */
  testID: string;
}

/** One legal text: its title, the text, and a box that names the full text's address with a copy button. */
export function LegalSection({ title, body, addressLine, onCopy, testID }: LegalSectionProps) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <ScrollView contentContainerStyle={styles.content} testID={testID}>
      <Text variant="titleLarge" style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.body, { color: theme.colors.onSurface }]}>
        {body}
      </Text>
      <View
        style={[styles.box, { backgroundColor: surfaceTones(theme).low, borderColor: theme.colors.outlineVariant }]}
      >
        <Text variant="bodySmall" style={{ color: theme.kelvra.secondaryText }} testID={`${testID}-address`}>
          {addressLine}
        </Text>
        <Button
          mode="contained-tonal"
          icon="content-copy"
          onPress={onCopy}
          contentStyle={styles.copyContent}
          style={styles.copy}
          testID={`${testID}-copy`}
        >
          {tr('legal.copy_link')}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The copy button aligns to the start so that it keeps its own width and does not stretch across
 * the box.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32, gap: 16 },
  title: changa('800'),
  body: { lineHeight: 21 },
  box: { borderRadius: CORNER_RADIUS, borderWidth: 1, padding: 14, gap: 10 },
  copy: { alignSelf: 'flex-start' },
  copyContent: { minHeight: 48 },
});
