import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/config/app_theme';
import { isolate } from '@/core/i18n/formatting';
import { withOpacity } from '@/core/utils/colors';
import { Icon } from '@/core/widgets/icon';
import type { ChatMessage } from '@/features/chat/models/chat_message';

/** Whole minutes, then two-digit seconds: 0:05, 4:59. */
function minutesSeconds(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

// Stands in for the voice player until playback lands: it shows the length only.
export function ChatAudioBubble({ message, mine }: { message: ChatMessage; mine: boolean }) {
  const theme = useAppTheme();
  const color = mine ? theme.colors.onPrimary : theme.colors.onSurface;
  return (
    <View style={styles.row}>
      <Icon name="play" size={28} color={withOpacity(color, 0.5)} />
      <Text style={{ color }}>{isolate(minutesSeconds(message.durationMs ?? 0))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 8 } });
