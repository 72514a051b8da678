import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { Icon } from '@/core/widgets/icons/icon';

interface CraftsmanSectionCardProps {
  title: string;
  /** Drawn at the title's end: a count, a rating. */
  trailing?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** One titled part of a craftsman's profile on a raised card. */
export function CraftsmanSectionCard({ title, trailing, children, testID }: CraftsmanSectionCardProps) {
  const theme = useAppTheme();
  return (
    <View style={[profileCard(theme.kelvra.card, theme.kelvra.cardBorder), styles.section]} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/** The raised card every part of the profile sits on. */
export function profileCard(backgroundColor: string, borderColor: string) {
  return [styles.card, { backgroundColor, borderColor }];
}

/** A quiet line standing in for an empty part. */
export function InlineEmpty({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <Icon name="image-outline" size={20} color={theme.kelvra.secondaryText} />
      <Text style={[styles.emptyText, { color: theme.kelvra.secondaryText }]}>{text}</Text>
    </View>
  );
}

/** A count at a section title's end. */
export function SectionCount({ count }: { count: number }) {
  const theme = useAppTheme();
  return <Text style={[styles.count, { color: theme.kelvra.secondaryText }]}>{String(count)}</Text>;
}

const styles = StyleSheet.create({
  card: {
    borderRadius: CORNER_RADIUS + 4,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  section: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, ...changa('700') },
  count: { fontSize: 14, ...changa('600') },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emptyText: { flex: 1, fontSize: 14, ...changa('400') },
});
