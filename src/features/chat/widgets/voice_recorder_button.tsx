import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/config/app_theme';
import { useTr } from '@/core/i18n/translate';

/** Stands in, disabled, until voice messages can be recorded. */
export function VoiceRecorderButton() {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <IconButton
      icon="microphone"
      mode="contained"
      size={24}
      disabled
      containerColor={theme.colors.primary}
      iconColor={theme.colors.onPrimary}
      accessibilityLabel={tr('chat.tooltip.voice')}
      style={{ margin: 0 }}
      testID="chat-voice"
    />
  );
}
