/*
 * Draws a full-width panel showing the chosen wilaya, or a prompt to choose one, and reports a
 * press to its parent. It neither opens a list nor stores a choice itself; a new name arrives as a
 * prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '@/core/widgets/icons/icon';

interface WilayaButtonProps {
  /** The chosen wilaya's name in the interface language; none before a choice. */
  wilayaName: string | undefined;
  onPress: () => void;
}

export function WilayaButton({ wilayaName, onPress }: WilayaButtonProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // Only a missing name brings up the prompt; an empty string would be shown as it is, leaving the
  // line blank.
  const shownName = wilayaName ?? tr('browse.choose_wilaya');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.panel, { backgroundColor: theme.kelvra.inputFill }]}
      testID="browse-wilaya-button"
    >
      <Icon name="map-marker-outline" size={24} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.label, { color: theme.kelvra.secondaryText }]}>{tr('browse.wilaya_label')}</Text>
        <Text numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
          {shownName}
        </Text>
      </View>
      <Icon name="menu-down" size={24} color={theme.kelvra.inputIcon} />
    </Pressable>
  );
}

/**
 * The flexible texts column pushes the arrow to the far end and gives a long name a bounded width
 * in which to be cut to one line.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginHorizontal: 16,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, ...changa('400') },
  name: { fontSize: 16, ...changa('600') },
});
