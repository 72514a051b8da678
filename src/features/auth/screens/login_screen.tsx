/*
 * Signs a client in by e-mail and password or through Google, both by way of the shared auth
 * holder. The typed values live in the screen, while progress and the error text live on the
 * holder, whose changes re-render it. Success switches the root view; failure needs no handling
 * here, since the banner is drawn from the holder's error. The screen also watches the holder's
 * count of password resets, to empty the password field when it moves.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useMounted } from '@/core/hooks/use_mounted';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTextField } from '@/core/widgets/fields/app_text_field';
import { loadAllIcons } from '@/core/widgets/icons/icon';
import { KelvraBrandedLogo } from '@/core/widgets/images/kelvra_branded_logo';
import { OrDivider } from '@/core/widgets/or_divider';
import { SocialButton } from '@/core/widgets/buttons/social_button';
import { useRootNavigation, useShowRoot } from '@/navigation/use_root_navigation';
import { useWatchedStateHolder } from '@/state_holders';
import { ErrorBanner } from '@/features/auth/widgets/error_banner';
import { PromptLink } from '@/features/auth/widgets/prompt_link';
import { ReviewCarousel } from '@/features/auth/widgets/review_carousel';
import { useValidator } from '@/core/i18n/use_validator';
import { emailRule, LOGIN_PASSWORD_MIN, passwordRule } from '@/features/auth/forms/validation';

/**
 * Built once outside the component, so that useValidator and the check in login use the same
 * function on every render.
 */
const loginPasswordRule = passwordRule(LOGIN_PASSWORD_MIN);

/** Sign in with e-mail and password or with Google. */
export function LoginScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const auth = useWatchedStateHolder('auth');
  const navigation = useRootNavigation();
  const showRoot = useShowRoot();
  const mounted = useMounted();
  // The screens after this one draw icons that start-up left out; they come in while the user types.
  useEffect(() => void loadAllIcons(), []);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // This screen stays under the recovery steps: a reset password must not wait here, typed.
  const [resetsSeen, setResetsSeen] = useState(auth.passwordResets);
  // State is set during rendering, which makes React render again at once, before the old password
  // can be painted. With a count going from 0 to 1, the first pass stores 1 and empties the field,
  // and the second finds them equal and goes on. Without storing the new count the condition would
  // stay true and the renders would loop. The e-mail is left alone.
  if (resetsSeen !== auth.passwordResets) {
    setResetsSeen(auth.passwordResets);
    setPassword('');
  }
  // False until the first sign-in press, so an untouched form shows no complaints.
  const [showValidation, setShowValidation] = useState(false);
  const emailValidator = useValidator(emailRule);
  const passwordValidator = useValidator(loginPasswordRule);

  // A failure shows in the banner above the fields, not in a snack bar as well.
  const afterSignIn = (ok: boolean) => {
    // On false nothing is done, as the banner already follows auth.error. The mounted check keeps
    // a late answer from switching the root view after the screen has gone.
    if (ok && mounted.current) showRoot();
  };

  const login = async () => {
    // The keyboard's done key calls this too, past the button's loading state, so the check has to
    // be here. It also covers a Google sign-in in progress, since both share isLoading.
    if (auth.isLoading) return;
    setShowValidation(true);
    // The rules are run directly on the current text, because the validators given to the fields
    // only serve to display messages.
    if (emailRule(email) !== undefined || loginPasswordRule(password) !== undefined) return;
    // The address loses its outer spaces, but the password goes as typed, since spaces may be part
    // of it.
    afterSignIn(await auth.login(email.trim(), password));
  };

  // Skips the field rules and leaves showValidation as it is: empty e-mail and password fields
  // don't matter for this way in.
  const google = async () => {
    if (auth.isLoading) return;
    afterSignIn(await auth.signInWithGoogle());
  };

  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.kelvra.screenBackground }]} testID="login-screen">
      <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.centred}>
            <KelvraBrandedLogo height={160} />
            <Text style={[styles.title, { color: theme.colors.onSurface }]}>{tr('auth.login.title')}</Text>
            <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>{tr('auth.login.subtitle')}</Text>
          </View>
          <ReviewCarousel />
          {auth.error !== undefined && <ErrorBanner message={auth.error} onClose={() => auth.clearError()} />}
          <View style={styles.fields}>
            <AppTextField
              value={email}
              onChangeText={setEmail}
              hint={tr('auth.login.email')}
              icon="email-outline"
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="next"
              validator={emailValidator}
              showValidation={showValidation}
              testID="login-email"
            />
            <AppTextField
              value={password}
              onChangeText={setPassword}
              hint={tr('auth.login.password')}
              icon="lock-outline"
              isPassword
              showPasswordToggle
              returnKeyType="done"
              onSubmitEditing={login}
              validator={passwordValidator}
              showValidation={showValidation}
              testID="login-password"
            />
          </View>
          <Pressable
            onPress={() => navigation.navigate('ForgotPassword')}
            accessibilityRole="link"
            style={styles.forgot}
            testID="login-forgot-password"
          >
            <Text style={[styles.forgotText, { color: theme.colors.primary }]}>{tr('auth.login.forgot_password')}</Text>
          </Pressable>
          <AppButton label={tr('auth.login.sign_in')} onPress={login} loading={auth.isLoading} testID="login-submit" />
          <View style={styles.divider}>
            <OrDivider />
          </View>
          <SocialButton
            label={tr('auth.login.continue_google')}
            onPress={google}
            loading={auth.isLoading}
            testID="login-google"
          />
          <PromptLink
            prompt={tr('auth.login.no_account')}
            link={tr('common.register')}
            onPress={() => navigation.navigate('Register')}
            testID="login-register"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The forgotten-password link has small text of size 13, so a minimum of 48 by 48 keeps it easy to
 * press. The outer style with flex 1 is used twice, by the safe area and by the keyboard-avoiding
 * view inside it, so that both fill the screen.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 16 },
  centred: { alignItems: 'center' },
  title: { fontSize: 28, marginTop: 4, ...changa('700') },
  subtitle: { fontSize: 14, textAlign: 'center' },
  fields: { gap: 12, marginTop: 8 },
  forgot: { alignSelf: 'flex-end', minHeight: 48, minWidth: 48, justifyContent: 'center', marginVertical: 0 },
  forgotText: { fontSize: 13, ...changa('500') },
  divider: { marginVertical: 16 },
});
