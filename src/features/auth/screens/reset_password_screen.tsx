/*
 * Collects the code, the new password and its confirmation, and sends them with the address
 * received from the route. Pressing the button, or submitting the last field, runs the rules on
 * the current text and goes to the repository only if none of them objects. Success is reported to
 * the auth holder, then the root screen and a snack bar are shown; failure leaves the form filled
 * in for another try. Asking for a new code is a separate action with its own busy flag. Work that
 * touches the screen after a call first checks that it is still mounted.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { isolate } from '@/core/i18n/formatting';
import { useTr } from '@/core/i18n/translate';
import { useValidator } from '@/core/i18n/use_validator';
import { extractApiError } from '@/core/utils/api_error';
import { logOperationError } from '@/core/utils/debug_log';
import { useMounted } from '@/core/hooks/use_mounted';
import { showErrorSnackBar, showSnackBar, showSuccessSnackBar } from '@/core/widgets/snack_bar';
import type { ResetPasswordScreenParams } from '@/navigation/routes';
import { useShowRoot } from '@/navigation/use_root_navigation';
import { useStateHolder } from '@/state_holders';
import { useSingleRun } from '@/core/hooks/use_single_run';
import {
  codeInput,
  newPasswordConfirmationRule,
  newPasswordRule,
  recoveryCodeRule,
} from '@/features/auth/forms/validation';
import { createPasswordRecovery, type PasswordRecovery } from '@/features/auth/providers/password_recovery';
import { RecoveryButton } from '@/features/auth/widgets/recovery_button';
import { LabelledField } from '@/features/auth/widgets/labelled_field';
import { RecoveryPage } from '@/features/auth/widgets/recovery_page';

interface ResetPasswordScreenProps {
  route: { params: ResetPasswordScreenParams };
  /**
   * Replaces the default recovery service, for instance with a fake in a test. It is read at the
   * first render only.
   */
  repository?: PasswordRecovery;
}

/** Second recovery step: the e-mailed code and a new password; back to the first screen once it is changed. */
export function ResetPasswordScreen({ route, repository: given }: ResetPasswordScreenProps) {
  const { email } = route.params;
  const tr = useTr();
  const showRoot = useShowRoot();
  const auth = useStateHolder('auth');
  const mounted = useMounted();
  // The initialiser keeps one repository for the life of the screen instead of creating one per
  // render.
  const [repository] = useState(() => given ?? createPasswordRecovery());
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordsShown, setPasswordsShown] = useState(false);
  const [showValidation, setShowValidation] = useState(false);
  // Two independent runs: each ignores repeated taps on its own button, and a resend in progress
  // does not disable the submit button.
  const [submitting, runSubmit] = useSingleRun();
  const [resending, runResend] = useSingleRun();
  // The rule closes over the password of this render, so it is rebuilt when the password changes.
  // With a stale one, editing the password after the confirmation would compare against the old
  // text.
  const confirmationRule = useMemo(() => newPasswordConfirmationRule(() => password), [password]);
  const validators = {
    code: useValidator(recoveryCodeRule),
    password: useValidator(newPasswordRule),
    confirmation: useValidator(confirmationRule),
  };

  const reset = () => {
    // Set before the check so that the messages appear even when nothing is sent. It is not
    // switched off again, so from then on the fields update their messages as the user types.
    setShowValidation(true);
    // The rules are called directly because only the presence of a key matters here, not its
    // translation. With the code 12345 the first rule returns a key and the reset stops.
    const failing = [recoveryCodeRule(code), newPasswordRule(password), confirmationRule(confirmation)].some(
      (key) => key !== undefined,
    );
    if (failing) return;
    void runSubmit(async () => {
      try {
        // The password goes out exactly as typed, because blanks count as part of it.
        await repository.resetPassword(code.trim(), email, password);
        // Comes before the mounted check: the password has changed even if the user left during
        // the call, so the holder must learn of it. Only navigation and the snack bar depend on
        // the screen.
        auth.passwordWasReset();
        if (!mounted.current) return;
        showRoot();
        showSuccessSnackBar(tr('auth.reset.success'));
      } catch (error) {
        if (mounted.current) showErrorSnackBar(extractApiError(error));
      }
    });
  };

  // Needs nothing from the form, only the route's address, so it works with empty fields and
  // triggers no validation messages.
  const resendCode = () =>
    runResend(async () => {
      try {
        await repository.forgotPassword(email);
        if (mounted.current) showSnackBar(tr('auth.reset.code_resent'));
      } catch (error) {
        // The code already sent may still arrive; the user can ask again.
        logOperationError('ResetPasswordScreen._resendCode', error);
      }
    });

  // Both password fields follow this one flag, but only the first is given onToggle and so draws
  // the eye.
  const hidden = !passwordsShown;
  return (
    <RecoveryPage
      heading={tr('auth.reset.heading')}
      subtitle={tr('auth.reset.subtitle', isolate(email))}
      testID="reset-password-screen"
    >
      <LabelledField
        label={tr('auth.reset.code_label')}
        value={code}
        onChangeText={(typed) => setCode(codeInput(typed))}
        code
        keyboardType="number-pad"
        returnKeyType="next"
        validator={validators.code}
        showValidation={showValidation}
        testID="reset-code"
      />
      <LabelledField
        label={tr('auth.reset.password_label')}
        value={password}
        onChangeText={setPassword}
        icon="lock-outline"
        hiddenText={{ hidden, onToggle: () => setPasswordsShown((shown) => !shown) }}
        returnKeyType="next"
        validator={validators.password}
        showValidation={showValidation}
        testID="reset-password"
      />
      <LabelledField
        label={tr('auth.reset.confirm_label')}
        value={confirmation}
        onChangeText={setConfirmation}
        icon="lock-outline"
        hiddenText={{ hidden }}
        returnKeyType="done"
        onSubmitEditing={reset}
        validator={validators.confirmation}
        showValidation={showValidation}
        testID="reset-confirm"
      />
      <RecoveryButton
        label={tr('auth.reset.submit')}
        icon="check"
        busy={submitting}
        onPress={reset}
        testID="reset-submit"
      />
      <Button
        mode="text"
        onPress={() => void resendCode()}
        disabled={resending}
        style={styles.resend}
        contentStyle={styles.resendTarget}
        testID="reset-resend"
      >
        {tr(resending ? 'auth.reset.resending' : 'auth.reset.resend')}
      </Button>
    </RecoveryPage>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'center' },
  // On the content, not the frame: the content is what takes the tap.
  resendTarget: { minHeight: 48 },
});
