/*
 * Renders one centred, secondary-coloured line whose wording comes from `updatedAtText`, given the
 * translator and the date.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useTr } from '@/core/i18n/translate';
import { updatedAtText } from '@/core/kept/updated_at_text';
import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';

/** The quiet line over a kept list: when the service last sent it. */
export function UpdatedAtLine({ updatedAt, testID }: { updatedAt: Date; testID: string }) {
  const tr = useTr();
  const theme = useAppTheme();
  // The polite live region lets Android's screen reader announce a changed time after it finishes
  // speaking, without interrupting.
  return (
    <Text
      style={[styles.updated, { color: theme.kelvra.secondaryText }]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {updatedAtText(tr, updatedAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  updated: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, paddingTop: 8, ...changa('400') },
});
