/*
 * Registers a client by e-mail or signs one in through Google, and shows the root view on success.
 * The form path runs in order: local rules, then a question to the service whether the address is
 * taken, then the registration itself, and any of them can end it. Refusals that belong to a field
 * are kept apart from the auth holder's general error and drawn under their inputs; what is left
 * goes to the snack bar. Both ways in end in the same handler and block each other while one is
 * busy.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useMounted } from '@/core/hooks/use_mounted';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTextField } from '@/core/widgets/fields/app_text_field';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import { OrDivider } from '@/core/widgets/or_divider';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { SocialButton } from '@/core/widgets/buttons/social_button';
import { useRootNavigation, useShowRoot } from '@/navigation/use_root_navigation';
import { useWatchedStateHolder } from '@/state_holders';
import { PromptLink } from '@/features/auth/widgets/prompt_link';
import { useValidator } from '@/core/i18n/use_validator';
import { placeRefusals } from '@/core/forms/field_refusals';
import { useFieldRefusals } from '@/core/forms/use_field_refusals';
import { latinDigits } from '@/core/utils/number_input';
import {
  accountEmailRule,
  confirmationRule,
  nameRule,
  passwordRule,
  phoneRule,
  REGISTER_PASSWORD_MIN,
} from '@/features/auth/forms/validation';

/**
 * Made once for the module, so the validator hook and the check in register share one unchanging
 * function.
 */
const registerPasswordRule = passwordRule(REGISTER_PASSWORD_MIN);

/**
 * The form's own keys for refusals. They differ from the service's in one place:
 * password_confirmation there is confirmation here.
 */
type RegisterField = 'name' | 'email' | 'phone' | 'password' | 'confirmation';

/** The registration's fields by the names the service gives them. */
const SERVICE_FIELDS: ReadonlyMap<string, RegisterField> = new Map([
  ['name', 'name'],
  ['email', 'email'],
  ['phone', 'phone'],
  ['password', 'password'],
  ['password_confirmation', 'confirmation'],
]);

/** Creates a client account, once the service says the e-mail is free. */
export function RegisterScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const auth = useWatchedStateHolder('auth');
  const navigation = useRootNavigation();
  const showRoot = useShowRoot();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showValidation, setShowValidation] = useState(false);
  // Covers the wait for the address check, which comes before the registration call; together with
  // auth.isLoading it makes up busy.
  const [checking, setChecking] = useState(false);
  // The confirmation is judged against the password, so a new rule is made whenever the password
  // changes. If the confirmation was typed first and the password altered later, the field is then
  // judged against the new one. Other renders keep the same rule.
  const confirmRule = useMemo(() => confirmationRule(() => password), [password]);
  // Each entry is a hook call, so all five must run on every render in the same order; none may be
  // made conditional.
  const validators = {
    name: useValidator(nameRule),
    email: useValidator(accountEmailRule),
    phone: useValidator(phoneRule),
    password: useValidator(registerPasswordRule),
    confirmation: useValidator(confirmRule),
  };
  const refusals = useFieldRefusals<RegisterField>();
  // Drives the loading state of both buttons and guards both handlers, so the two ways in can't
  // overlap.
  const busy = auth.isLoading || checking;

  const report = (message: string | undefined) => {
    // An undefined or empty message ends here, without a blank snack bar.
    if (!mounted.current || !message) return;
    showErrorSnackBar(message);
    // The message has now been shown, and the error sits on a shared holder: left there, it would
    // appear again in the login screen's banner.
    auth.clearError();
  };

  const afterSignIn = (ok: boolean) => {
    // Comes before both outcomes: once the screen has gone, neither the root view nor the fields
    // are touched.
    if (!mounted.current) return;
    if (ok) {
      showRoot();
      return;
    }
    // Splits the holder's refusals by SERVICE_FIELDS. For example, one named password_confirmation
    // lands under the confirmation input, while a message without a field of its own comes back as
    // elsewhere.
    const placed = placeRefusals(auth.fieldRefusals, SERVICE_FIELDS, auth.error);
    refusals.show(placed.underFields);
    // With nothing to say outside the fields, the general error is dropped unseen, so the client
    // isn't told the same thing twice. The other branch clears it through report, after showing
    // it.
    if (placed.elsewhere === undefined) auth.clearError();
    else report(placed.elsewhere);
  };

  const register = async () => {
    // The done key on the last field calls this as well, so the button's loading state alone would
    // not stop a second run.
    if (busy) return;
    setShowValidation(true);
    // Every rule is evaluated, but the result is just yes or no: the messages themselves are drawn
    // by the fields, which showValidation has switched on above.
    const failing = [
      nameRule(name),
      accountEmailRule(email),
      phoneRule(phone),
      registerPasswordRule(password),
      confirmRule(confirmation),
    ].some((message) => message !== undefined);
    if (failing) return;
    // Turned on before the request and off as soon as it answers, whether or not the address is
    // taken.
    setChecking(true);
    // Trimmed in the same way as in the registration below, so the address checked is the one
    // registered.
    const taken = await auth.isEmailRegistered(email.trim());
    // The client may have gone back during the check; stopping here means no account is created
    // for someone who left the form.
    if (!mounted.current) return;
    setChecking(false);
    if (taken) {
      // Shown through the same store as the service's refusals, so it appears under the e-mail
      // field, and no registration is sent.
      refusals.show({ email: tr('auth.validation.email_taken') });
      return;
    }
    // The phone is optional: an empty or blank entry becomes undefined instead of being sent as an
    // empty string. The name and address are trimmed too, but both passwords go exactly as typed,
    // so that they are the strings the rules compared.
    const trimmedPhone = phone.trim();
    afterSignIn(
      await auth.register(
        email.trim(),
        name.trim(),
        password,
        confirmation,
        trimmedPhone === '' ? undefined : trimmedPhone,
      ),
    );
  };

  // Needs none of the fields, so it runs no rules and no address check. A failure still goes
  // through afterSignIn and ends up under a field or in the snack bar.
  const google = async () => {
    if (busy) return;
    afterSignIn(await auth.signInWithGoogle());
  };

  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.kelvra.screenBackground }]} testID="register-screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={tr('common.back')}
          style={[styles.back, { backgroundColor: theme.kelvra.socialFill }]}
          testID="register-back"
        >
          <DirectionalIcon icon="arrow-left" size={20} color={theme.colors.onSurface} />
        </Pressable>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{tr('auth.register.title')}</Text>
        <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>{tr('auth.register.subtitle')}</Text>
        <View style={styles.fields}>
          <AppTextField
            value={name}
            onChangeText={refusals.editing('name', setName)}
            hint={tr('auth.register.name')}
            icon="account-outline"
            autoCapitalize="words"
            returnKeyType="next"
            validator={validators.name}
            showValidation={showValidation}
            refusal={refusals.of('name')}
            testID="register-name"
          />
          <AppTextField
            value={email}
            onChangeText={refusals.editing('email', setEmail)}
            hint={tr('auth.register.email')}
            icon="email-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            validator={validators.email}
            showValidation={showValidation}
            refusal={refusals.of('email')}
            testID="register-email"
          />
          <AppTextField
            value={phone}
            onChangeText={refusals.editing('phone', (text) => setPhone(latinDigits(text)))}
            hint={tr('auth.register.phone')}
            icon="phone-outline"
            keyboardType="phone-pad"
            returnKeyType="next"
            validator={validators.phone}
            showValidation={showValidation}
            refusal={refusals.of('phone')}
            testID="register-phone"
          />
          <AppTextField
            value={password}
            onChangeText={refusals.editing('password', setPassword)}
            hint={tr('auth.register.password')}
            icon="lock-outline"
            isPassword
            showPasswordToggle
            returnKeyType="next"
            validator={validators.password}
            showValidation={showValidation}
            refusal={refusals.of('password')}
            testID="register-password"
          />
          <AppTextField
            value={confirmation}
            onChangeText={refusals.editing('confirmation', setConfirmation)}
            hint={tr('auth.register.confirm_password')}
            icon="lock-check-outline"
            isPassword
            showPasswordToggle
            returnKeyType="done"
            onSubmitEditing={register}
            validator={validators.confirmation}
            showValidation={showValidation}
            refusal={refusals.of('confirmation')}
            testID="register-confirm-password"
          />
        </View>
        <View style={styles.actions}>
          <AppButton
            label={tr('auth.register.create_account')}
            onPress={register}
            loading={busy}
            testID="register-submit"
          />
          <OrDivider />
          <SocialButton
            label={tr('auth.login.continue_google')}
            onPress={google}
            loading={busy}
            testID="register-google"
          />
        </View>
        <PromptLink
          prompt={tr('auth.register.have_account')}
          link={tr('common.login')}
          onPress={() => navigation.goBack()}
          testID="register-login"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The back button is a circle because its radius of 24 is half its side of 48. Fields sit 12 apart
 * and actions 16, through the gap of their containers, so an input or button added there needs no
 * margin of its own.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 16 },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  title: { fontSize: 28, marginTop: 16, ...changa('700') },
  subtitle: { fontSize: 14, marginBottom: 16 },
  fields: { gap: 12 },
  actions: { gap: 16, marginTop: 24 },
});
