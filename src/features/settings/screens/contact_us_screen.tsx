/*
 * Draws the support form and sends what was typed to a support desk. Pressing send turns on
 * validation, stops at the first rule that refuses, and otherwise submits the trimmed texts inside
 * a single run that also drives the button's spinner. Success thanks the person and leaves the
 * screen. A failure is split into refusals shown under the fields they belong to and a remainder
 * shown in a snack bar. The two kinds of complaint stay apart: the validators judge the current
 * text, while the refusals come from the last failed submission.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useValidator } from '@/core/i18n/use_validator';
import { extractApiError } from '@/core/utils/api_error';
import { useMounted } from '@/core/hooks/use_mounted';
import { useSingleRun } from '@/core/hooks/use_single_run';
import { AppTextField } from '@/core/widgets/fields/app_text_field';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useStateHolder } from '@/state_holders';
import { fieldRefusalsOf, placeRefusals } from '@/core/forms/field_refusals';
import { useFieldRefusals } from '@/core/forms/use_field_refusals';
import {
  replyEmailRule,
  SUPPORT_MESSAGE_MAX,
  supportMessageRule,
  supportSubjectRule,
} from '@/features/settings/forms/support_form';
import { createSupportDesk, type SupportDesk } from '@/features/settings/providers/support_desk';

/**
 * Keys the refusals, both when they are shown under a field and when an edit is reported. The list
 * in SERVICE_FIELDS must be kept in step with it, as a name added here alone would still compile.
 */
type SupportField = 'email' | 'subject' | 'message';

/** The service names the form's fields as the form does. */
const SERVICE_FIELDS: ReadonlyMap<string, SupportField> = new Map(
  (['email', 'subject', 'message'] as const).map((field) => [field, field]),
);

/** A message to the support desk, answered at the e-mail given (the account's, unless changed). */
export function ContactUsScreen({ supportDesk: givenDesk }: { supportDesk?: SupportDesk }) {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  // The initializer runs on the first render only, so one desk serves the screen for its whole
  // life and a different prop passed later is ignored.
  const [supportDesk] = useState(() => givenDesk ?? createSupportDesk());
  // Only seeds the e-mail field: if the account's address changes while the form is open, what
  // stands in the field stays. Without a signed-in user the field starts empty.
  const accountEmail = useStateHolder('auth').user?.email ?? '';
  const [email, setEmail] = useState(accountEmail);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Stays false until the first press of send, so an untouched form shows no complaints. It is
  // never set back, so later edits are judged as they are typed.
  const [showValidation, setShowValidation] = useState(false);
  const [sending, runSend] = useSingleRun();
  // The same three rules that send() runs, here wrapped for the text fields. A rule changed in one
  // place must change in the other, or the button would refuse without a reason under the field.
  const validators = {
    email: useValidator(replyEmailRule),
    subject: useValidator(supportSubjectRule),
    message: useValidator(supportMessageRule),
  };
  // Each field's change handler goes through refusals.editing, which ties the edit to that field's
  // refusal as well as to its state setter.
  const refusals = useFieldRefusals<SupportField>();

  const send = async () => {
    setShowValidation(true);
    // A rule answers undefined when it has nothing against the text. The rules see the text as
    // typed; trimming comes later, at the submit call.
    const failing = [replyEmailRule(email), supportSubjectRule(subject), supportMessageRule(message)].some(
      (refusal) => refusal !== undefined,
    );
    if (failing) return;
    // Runs after validation, so a refused form never shows the spinner.
    await runSend(async () => {
      try {
        // The message goes before the subject, unlike the order on the screen. All three are
        // strings, so swapping two of them would go unnoticed by the type checker.
        await supportDesk.submit(email.trim(), message.trim(), subject.trim());
        // The person may have left while the request ran. The message has been sent by then, but
        // going back now would close whichever screen is open instead.
        if (!mounted.current) return;
        showSnackBar(tr('support.thanks'));
        navigation.goBack();
      } catch (error) {
        if (!mounted.current) return;
        // One error can carry refusals for several fields. Those named in SERVICE_FIELDS go under
        // their fields; the extracted error text is handed over for what cannot be placed.
        const placed = placeRefusals(fieldRefusalsOf(error), SERVICE_FIELDS, extractApiError(error));
        refusals.show(placed.underFields);
        // When nothing is left over, the texts under the fields are the whole answer and no snack
        // bar appears.
        if (placed.elsewhere !== undefined) showErrorSnackBar(tr('support.could_not_submit', placed.elsewhere));
      }
    });
  };

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="contact-us-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="titleLarge" style={[styles.headline, { color: theme.colors.onSurface }]}>
          {tr('support.headline')}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.kelvra.secondaryText }}>
          {tr('support.subtitle')}
        </Text>
        <View style={styles.fields}>
          <AppTextField
            value={email}
            onChangeText={refusals.editing('email', setEmail)}
            hint={tr('support.reply_email')}
            icon="email-outline"
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            validator={validators.email}
            showValidation={showValidation}
            refusal={refusals.of('email')}
            testID="contact-email"
          />
          <AppTextField
            value={subject}
            onChangeText={refusals.editing('subject', setSubject)}
            hint={tr('support.subject')}
            icon="format-title"
            returnKeyType="next"
            validator={validators.subject}
            showValidation={showValidation}
            refusal={refusals.of('subject')}
            testID="contact-subject"
          />
          <AppTextField
            value={message}
            onChangeText={refusals.editing('message', setMessage)}
            hint={tr('support.message')}
            icon="message-text-outline"
            minLines={6}
            maxLines={12}
            maxLength={SUPPORT_MESSAGE_MAX}
            validator={validators.message}
            showValidation={showValidation}
            refusal={refusals.of('message')}
            testID="contact-message"
          />
        </View>
        <AppButton
          label={tr('support.send')}
          onPress={() => void send()}
          loading={sending}
          trailingIcon="arrow-right"
          testID="contact-send"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The fields sit in one View, so they need a gap of their own. Its margins add to the gap of the
 * content: 12 + 8 = 20 points between the subtitle and the first field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 32, gap: 12 },
  headline: changa('800'),
  fields: { gap: 12, marginTop: 8, marginBottom: 8 },
});
