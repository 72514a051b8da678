/*
 * Draws the chat button in two looks chosen by `opening`: a message icon with the craftsman's
 * first name, or a spinner with a progress text. It keeps no state, so the owner has to raise the
 * flag when a press starts the work and lower it when the work ends, failure included.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { CORNER_RADIUS } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '@/core/widgets/icons/icon';
import { firstNameOf } from '@/features/requests/models/proposal_order';

/** Opens the chat with the craftsman, called by the first word of their name. */
export function CraftsmanMessageButton({
  name,
  opening,
  onPress,
}: {
  name: string;
  /**
   * While true the button is disabled, so a second tap cannot start the opening again.
   */
  opening: boolean;
  onPress: () => void;
}) {
  const tr = useTr();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={opening}
      aria-busy={opening}
      style={styles.button}
      contentStyle={styles.content}
      icon={({ size, color }) =>
        opening ? (
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size={size} color={color} />
        ) : (
          <Icon name="message-text-outline" size={size} color={color} />
        )
      }
      testID="craftsman-message"
    >
      {opening ? tr('craftsman_detail.opening') : tr('craftsman_detail.message_button', firstNameOf(name))}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: CORNER_RADIUS },
  content: { minHeight: 48 },
});
