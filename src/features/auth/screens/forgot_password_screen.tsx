/*
 * Takes an e-mail address, asks the repository to send a recovery code to it, and moves on to the
 * ResetPassword route with that address as parameter. A press first turns on validation messages,
 * then stops if the rule refuses the address. A failed request leaves the client here with the
 * typed text intact and the error in the snack bar.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';

import { useTr } from '@/core/i18n/translate';
import { useValidator } from '@/core/i18n/use_validator';
import { extractApiError } from '@/core/utils/api_error';
import { useMounted } from '@/core/hooks/use_mounted';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useSingleRun } from '@/core/hooks/use_single_run';
import { recoveryEmailRule } from '@/features/auth/forms/validation';
import { createPasswordRecovery, type PasswordRecovery } from '@/features/auth/providers/password_recovery';
import { RecoveryButton } from '@/features/auth/widgets/recovery_button';
import { LabelledField } from '@/features/auth/widgets/labelled_field';
import { RecoveryPage } from '@/features/auth/widgets/recovery_page';

/**
 * Narrowed to the one method used here, so a caller can pass in a small object instead of a whole
 * PasswordRecovery.
 */
export type CodeSender = Pick<PasswordRecovery, 'forgotPassword'>;

/** First recovery step: the service e-mails a code to the address given, and the code step takes this one's place. */
export function ForgotPasswordScreen({ repository: given }: { repository?: CodeSender }) {
  const tr = useTr();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  // Created once and kept in state: re-rendering does not build another repository, and a
  // different prop given later is ignored.
  const [repository] = useState<CodeSender>(() => given ?? createPasswordRecovery());
  const [email, setEmail] = useState('');
  const [showValidation, setShowValidation] = useState(false);
  const [sending, runSend] = useSingleRun();
  const emailValidator = useValidator(recoveryEmailRule);

  const sendCode = () => {
    setShowValidation(true);
    if (recoveryEmailRule(email) !== undefined) return;
    // The same trimmed address is sent and passed on, so the next step works with exactly what the
    // service received.
    const address = email.trim();
    void runSend(async () => {
      try {
        await repository.forgotPassword(address);
        // Replacing rather than pushing means that going back from the code step skips this form.
        if (mounted.current) navigation.dispatch(StackActions.replace('ResetPassword', { email: address }));
      } catch (error) {
        if (mounted.current) showErrorSnackBar(extractApiError(error));
      }
    });
  };

  return (
    <RecoveryPage
      heading={tr('auth.forgot.heading')}
      subtitle={tr('auth.forgot.subtitle')}
      testID="forgot-password-screen"
    >
      <LabelledField
        label={tr('auth.forgot.email_label')}
        value={email}
        onChangeText={setEmail}
        icon="email-outline"
        keyboardType="email-address"
        returnKeyType="done"
        onSubmitEditing={sendCode}
        validator={emailValidator}
        showValidation={showValidation}
        testID="forgot-email"
      />
      <RecoveryButton
        label={tr('auth.forgot.send_code')}
        icon="arrow-right"
        iconFollowsDirection
        busy={sending}
        onPress={sendCode}
        testID="forgot-submit"
      />
    </RecoveryPage>
  );
}
