import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import type { VoiceOutbox } from '@/features/chat/providers/voice_outbox';

/** Above the composer while a recording that failed to go is held: send it again, or give it up. */
export function FailedVoiceStrip({ outbox, onRetry }: { outbox: VoiceOutbox; onRetry: () => void }) {
  useNotifier(outbox);
  const theme = useAppTheme();
  const tr = useTr();
  if (outbox.failed.length === 0) return null;
  return (
    <View style={[styles.strip, { backgroundColor: withOpacity(theme.colors.error, 0.1) }]} testID="voice-failed">
      <Icon name="microphone-off" size={20} color={theme.colors.error} />
      <Text style={[styles.text, { color: theme.colors.onSurface }]} numberOfLines={1}>
        {tr('chat.voice.not_sent')}
      </Text>
      <Button onPress={() => void outbox.discard()} disabled={outbox.sending} testID="voice-failed-discard">
        {tr('chat.voice.discard')}
      </Button>
      <Button
        mode="contained"
        onPress={onRetry}
        loading={outbox.sending}
        disabled={outbox.sending}
        testID="voice-failed-retry"
      >
        {tr('common.retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 4 },
  text: { flex: 1, fontSize: 14, ...changa('500') },
});
