/*
 * Lets a screen collect a report about a user or a message and send it through a function the
 * caller supplies. The hook keeps the report being shown and hands back an opener and an element;
 * the sheet holds the chosen reason, the typed details and the state of the sending. Control
 * returns through the report's own closing callback, which takes the sheet down and settles the
 * opener's promise. A failed sending leaves the sheet up with its message, so the user can try
 * again with the same input.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { extractApiError } from '@/core/utils/api_error';
import { withOpacity } from '@/core/theme/colors';
import { logOperationError } from '@/core/utils/debug_log';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { CountedNoteField } from '@/core/widgets/fields/counted_note_field';
import { FormSheet } from '@/core/widgets/sheets/form_sheet';
import { Icon } from '@/core/widgets/icons/icon';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { REPORT_REASONS, type ReportReason, type ReportTarget } from '@/features/chat/models/report_reason';

/**
 * Upper limit handed to the details field; the submit step itself does not check the length.
 */
const MAX_REPORT_DETAILS = 1000;

/** Sends the report; rejects with the failure. */
export type SubmitReport = (target: ReportTarget, reason: ReportReason, details: string) => Promise<void>;

/**
 * One opening of the sheet, with the callback that ends it and settles the promise given to its
 * opener.
 */
interface OpenReport {
  target: ReportTarget;
  participantName: string;
  closed: () => void;
}

/**
 * The report sheet: `open` shows it for a user or a message and resolves once it is closed. Render
 * `sheet` once where the opening screen lives.
 */
export function useReportSheet(submit: SubmitReport): {
  /**
   * The promise resolves the same way after a dismissal and after a sent report, so it does not
   * tell the two apart.
   */
  open: (target: ReportTarget, participantName: string) => Promise<void>;
  sheet: ReactElement;
} {
  const [shown, setShown] = useState<OpenReport>();
  // Mirrors the state so that the opener and the closing callbacks read the current report at
  // once, without waiting for a render. It also lets the opener keep one identity for the life of
  // the hook.
  const shownRef = useRef<OpenReport>(undefined);
  const open = useCallback(
    (target: ReportTarget, participantName: string) =>
      new Promise<void>((resolve) => {
        // A report still showing is closed first, which resolves its promise; otherwise the
        // earlier caller would wait for ever.
        shownRef.current?.closed();
        const next: OpenReport = {
          target,
          participantName,
          closed: () => {
            // Only the report now showing may clear the state. A late close from a replaced
            // report, or a second close of the same one, ends here and cannot take down its
            // successor.
            if (shownRef.current !== next) return;
            shownRef.current = undefined;
            setShown(undefined);
            resolve();
          },
        };
        shownRef.current = next;
        setShown(next);
      }),
    [],
  );
  // The key gives a report on another target a fresh sheet, so no reason or text carries over from
  // the one before.
  const sheet = shown === undefined ? <></> : <ReportSheet key={shown.target.id} report={shown} submit={submit} />;
  return { open, sheet };
}

function ReportSheet({ report, submit }: { report: OpenReport; submit: SubmitReport }) {
  const theme = useAppTheme();
  const tr = useTr();
  const [reason, setReason] = useState<ReportReason>();
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Shown in the sheet: a snack bar would be drawn under it.
  const [failure, setFailure] = useState<string>();
  // A ref rather than state, because a submit already waiting must see a dismissal that happened
  // after it started.
  const open = useRef(true);

  const close = () => {
    open.current = false;
    report.closed();
  };

  // Sends the report and then either closes the sheet or shows the failure. Dismissing the sheet
  // does not stop a sending under way; it only silences what follows it.
  const _submit = async () => {
    // The button has no handler without a reason, but the check is also what narrows the type for
    // the call below.
    if (reason === undefined || submitting) return;
    setSubmitting(true);
    // The message of an earlier attempt goes away while the new one runs.
    setFailure(undefined);
    try {
      await submit(report.target, reason, details);
    } catch (error) {
      // Logged before the check for a dismissed sheet, so a failure nobody is shown still leaves a
      // trace.
      logOperationError('ReportSheet.submit', error);
      if (!open.current) return;
      setSubmitting(false);
      setFailure(tr('chat.report.submit_error', extractApiError(error)));
      return;
    }
    // After a dismissal the opener's promise has already resolved, and no confirmation is shown.
    if (!open.current) return;
    close();
    showSnackBar(tr('chat.report.submitted_snack'));
  };

  // Only the title for a user carries the participant's name.
  const title =
    report.target.type === 'message'
      ? tr('chat.report.title_message')
      : tr('chat.report.title_user', report.participantName);

  return (
    <FormSheet visible onDismiss={close} testID="report-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>{tr('chat.report.subtitle')}</Text>
        {REPORT_REASONS.map((entry) => {
          // One reason at most is selected; pressing it again keeps it, so a choice can be changed
          // but not taken back.
          const selected = entry.reason === reason;
          return (
            <Pressable
              key={entry.reason}
              onPress={() => setReason(entry.reason)}
              accessibilityRole="radio"
              accessibilityLabel={tr(entry.label)}
              aria-checked={selected}
              style={[
                styles.reason,
                { borderColor: selected ? theme.colors.primary : theme.kelvra.divider },
                selected && { backgroundColor: withOpacity(theme.colors.primary, 0.08) },
              ]}
              testID={`report-reason-${entry.reason}`}
            >
              <Icon name={entry.icon} size={22} color={selected ? theme.colors.primary : theme.kelvra.secondaryText} />
              <Text style={[styles.reasonLabel, { color: theme.colors.onSurface }]}>{tr(entry.label)}</Text>
              {selected && <Icon name="check-circle" size={22} color={theme.colors.primary} />}
            </Pressable>
          );
        })}
        <View style={styles.details}>
          <CountedNoteField
            value={details}
            onChangeText={setDetails}
            hint={tr('chat.report.details_hint')}
            maxLength={MAX_REPORT_DETAILS}
            lines={3}
            minHeight={88}
            testID="report-details"
          />
        </View>
        {failure !== undefined && (
          <View
            accessible
            accessibilityRole="alert"
            style={[styles.failure, { backgroundColor: withOpacity(theme.colors.errorContainer, 0.45) }]}
            testID="report-error"
          >
            <Icon name="alert-circle-outline" size={20} color={theme.colors.error} />
            <Text style={[styles.failureText, { color: theme.colors.onSurface }]}>{failure}</Text>
          </View>
        )}
        <AppButton
          label={tr('chat.report.submit')}
          onPress={reason === undefined ? undefined : () => void _submit()}
          loading={submitting}
          testID="report-submit"
        />
      </ScrollView>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8, paddingBottom: 4 },
  title: { fontSize: 18, ...changa('700') },
  subtitle: { fontSize: 13, marginBottom: 4, ...changa('400') },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  reasonLabel: { flex: 1, fontSize: 15, ...changa('500') },
  details: { marginTop: 4 },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  failureText: { flex: 1, fontSize: 13, ...changa('400') },
});
