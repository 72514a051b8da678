/*
 * Fills the results area with a centred icon, a title and an optional second line. It is a scroll
 * view although there is little to scroll, because a pull-down refresh needs one to hang on.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { Icon, type IconName } from '@/core/widgets/icons/icon';

interface BrowseEmptyStateProps {
  icon: IconName;
  title: string;
  /**
   * Left out, no second line is drawn; an empty string would still draw an empty one.
   */
  subtitle?: string;
  /** The pull-down refresh, where the state has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID: string;
}

/** What the results area says when it has no card to show. */
export function BrowseEmptyState({ icon, title, subtitle, refreshControl, testID }: BrowseEmptyStateProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      contentContainerStyle={styles.centred}
      {...(refreshControl !== undefined && { refreshControl })}
      testID={testID}
    >
      <Icon name={icon} size={64} color={theme.kelvra.secondaryText} />
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
      {subtitle !== undefined && (
        <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>{subtitle}</Text>
      )}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the content to at least the height of the view, which is what lets
 * `justifyContent` centre it; taller content still scrolls.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  title: { fontSize: 18, textAlign: 'center', ...changa('700') },
  subtitle: { fontSize: 14, textAlign: 'center', lineHeight: 21, ...changa('400') },
});
