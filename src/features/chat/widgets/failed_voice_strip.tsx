/*
 * Offers retry and discard for as long as the outbox lists a failed recording; discarding goes
 * straight to the outbox, while retrying is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import { withOpacity } from '@/core/theme/colors';
import { LoadFailed } from '@/core/widgets/load_failed';
import type { VoiceOutbox } from '@/features/chat/providers/voice_outbox';

/** Above the composer while a recording that failed to go is held: send it again, or give it up. */
export function FailedVoiceStrip({ outbox, onRetry }: { outbox: VoiceOutbox; onRetry: () => void }) {
  // Failed and sending are read below as plain properties of the outbox, so this subscription is
  // what redraws the strip when they change.
  useNotifier(outbox);
  const theme = useAppTheme();
  const tr = useTr();
  // The empty case returns after the hooks, which must run in the same order on every render.
  if (outbox.failed.length === 0) return null;
  return (
    <View style={[styles.strip, { backgroundColor: withOpacity(theme.colors.error, 0.1) }]}>
      <LoadFailed
        layout="inline"
        icon="microphone-off"
        message={tr('chat.voice.not_sent')}
        onRetry={onRetry}
        retryMode="contained"
        busy={outbox.sending}
        otherAction={{
          label: tr('chat.voice.discard'),
          onPress: () => void outbox.discard(),
          testID: 'voice-failed-discard',
        }}
        testID="voice-failed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
});
