import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';

const THICKNESS = 4;

/**
 * A thin line over the composer while a file is made ready to go. The UI kit's bar fills its parent's
 * height in the browser; held in a box of its own thickness it leaves the thread and the composer their room.
 */
export function UploadProgressBar() {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={styles.line} accessibilityLabel={tr('chat.preparing_file')} testID="chat-uploading">
      <ProgressBar indeterminate color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ line: { height: THICKNESS, overflow: 'hidden' } });
