/*
 * Asks for the confirmations that deleting an account needs and then carries the deletion out. A
 * press on the button goes through the form check, the offline guard and a single run, in that
 * order, and each step can end it before anything is sent. The form check turns the input into the
 * credentials that the deletion takes. After success the screen reports it and returns to the
 * root; after a failure it stays with its input so the person can try again.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { extractApiError } from '@/core/utils/api_error';
import { withOpacity } from '@/core/theme/colors';
import { useMounted } from '@/core/hooks/use_mounted';
import { useSingleRun } from '@/core/hooks/use_single_run';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTextField } from '@/core/widgets/fields/app_text_field';
import { Icon } from '@/core/widgets/icons/icon';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { useShowRoot } from '@/navigation/use_root_navigation';
import { useWatchedStateHolder } from '@/state_holders';
import { checkDeletion, isGoogleAccount } from '@/features/settings/forms/account_deletion';
import { deleteAccountAndSignOut } from '@/features/settings/actions/delete_account';
import { useOfflineGuard } from '@/features/connectivity/actions/offline_guard';
import { createAccountRemover, type AccountRemover } from '@/features/settings/providers/account_remover';

/** Deletes the signed-in client's account after the typed word, the tick and (without Google) the password. */
export function DeleteAccountScreen({ repository: givenRepository }: { repository?: AccountRemover }) {
  const theme = useAppTheme();
  const tr = useTr();
  const showRoot = useShowRoot();
  const mounted = useMounted();
  const auth = useWatchedStateHolder('auth');
  // Created once, on the first render, and kept; a repository passed in later has no effect.
  const [repository] = useState(() => givenRepository ?? createAccountRemover());
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Also decides whether the button has a handler at all: without the tick onPress is undefined
  // and the button is disabled.
  const [understood, setUnderstood] = useState(false);
  const [deleting, runDeletion] = useSingleRun();
  // Present for an account linked to Google. It decides whether the password field is drawn, and
  // checkDeletion gets it to settle which proof is needed.
  const googleId = auth.user?.googleId;
  const mayStart = useOfflineGuard();

  // Typed in the interface language: a word the person reads and writes, not an English one to copy.
  const confirmationWord = tr('account_delete.confirmation_word');

  const remove = async () => {
    // The translated word goes in beside the typed one, so the comparison follows the interface
    // language. With English active, "DELET" is refused and "  delete " is accepted.
    const check = checkDeletion({ confirmation, confirmationWord, understood, password, googleId });
    if (!check.ready) {
      // A check can fail without a message, and then the press ends silently. The word is passed
      // along for texts that quote it, such as "Type the word DELETE to confirm the deletion."
      if (check.messageKey !== undefined) showSnackBar(tr(check.messageKey, confirmationWord));
      return;
    }
    // Asked after the form check, so mistakes in the form are reported first, and before the run,
    // so a refused start shows no spinner.
    if (!mayStart()) return;
    // Guards against a double tap: a second press during the run must not send a second deletion.
    // It also supplies the deleting flag for the button.
    await runDeletion(async () => {
      try {
        // check.credentials can be read here because the early return above has narrowed the check
        // to its ready form.
        await deleteAccountAndSignOut({ repository, auth }, check.credentials);
        // The screen may have been closed during the request. The account is gone all the same;
        // just the message and the navigation are skipped, as they would land on another screen.
        if (!mounted.current) return;
        showSnackBar(tr('account_delete.deleted'));
        showRoot();
      } catch (error) {
        // The input is not cleared, so the tick and the typed word still stand for the next try.
        // The reason taken from the error is put into the message.
        if (mounted.current) showErrorSnackBar(tr('account_delete.could_not_delete', extractApiError(error)));
      }
    });
  };

  // Shared by the title and the body of the warning, so both keep the text colour that belongs to
  // the error container behind them.
  const warningText = { color: theme.colors.onErrorContainer };

  // A Google account gets no password field, so its password stays the empty string it began with.
  // Taps are handled while the keyboard is open, so the checkbox and the button react to the first
  // touch instead of merely closing it.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="delete-account-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.warning,
            {
              backgroundColor: withOpacity(theme.colors.errorContainer, 0.45),
              borderColor: withOpacity(theme.colors.error, 0.4),
            },
          ]}
          testID="delete-account-warning"
        >
          <Icon name="alert-outline" size={24} color={theme.colors.error} />
          <View style={styles.warningTexts}>
            <Text variant="titleSmall" style={[styles.warningTitle, warningText]}>
              {tr('account_delete.warning_title')}
            </Text>
            <Text variant="bodySmall" style={[styles.warningBody, warningText]}>
              {tr('account_delete.warning_body')}
            </Text>
          </View>
        </View>
        {!isGoogleAccount(googleId) && (
          <AppTextField
            value={password}
            onChangeText={setPassword}
            hint={tr('account_delete.confirm_password')}
            icon="lock-outline"
            isPassword
            returnKeyType="next"
            testID="delete-account-password"
          />
        )}
        <AppTextField
          value={confirmation}
          onChangeText={setConfirmation}
          hint={tr('account_delete.type_word_hint', confirmationWord)}
          icon="keyboard-outline"
          autoCapitalize="characters"
          returnKeyType="done"
          testID="delete-account-confirmation"
        />
        {/* One checkbox for a screen reader: the box is drawn, not a second control inside the row. */}
        <Pressable
          onPress={() => setUnderstood((current) => !current)}
          accessibilityRole="checkbox"
          aria-checked={understood}
          style={styles.understand}
          testID="delete-account-understand"
        >
          <Icon
            name={understood ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={understood ? theme.colors.error : theme.kelvra.inputIcon}
          />
          <Text style={[styles.understandLabel, { color: theme.colors.onSurface }]}>
            {tr('account_delete.understand')}
          </Text>
        </Pressable>
        <AppButton
          label={tr('account_delete.button')}
          onPress={understood ? () => void remove() : undefined}
          loading={deleting}
          variant="danger"
          icon="delete-outline"
          testID="delete-account-submit"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The checkbox row would be about 32 points high from its 24-point icon and 4 points of padding on
 * either side; minHeight raises it to 48 for an easier touch. The flex on the texts makes long
 * translations wrap beside their icons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 32, gap: 14 },
  warning: { flexDirection: 'row', gap: 12, borderRadius: 14, borderWidth: 1, padding: 14 },
  warningTexts: { flex: 1, gap: 4 },
  warningTitle: changa('800'),
  warningBody: { lineHeight: 17 },
  understand: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4, minHeight: 48 },
  understandLabel: { flex: 1, fontSize: 14, textAlign: 'auto', ...changa('400') },
});
