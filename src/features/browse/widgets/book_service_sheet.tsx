/*
 * Lets a screen ask for a booking note as if it called an async function: `ask` opens the sheet
 * and returns a promise, and the sheet's buttons or its dismissal settle it. The open question is
 * held twice: in state, so that the sheet redraws, and in a ref, so that `answer` and a later
 * `ask` see the latest one at once. The promise settles only through `answer`, which clears both
 * before it resolves, so the returned `sheet` has to be mounted for the user to reply.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { CountedNoteField } from '@/core/widgets/fields/counted_note_field';
import { DirectionalIcon } from '@/core/widgets/icons/directional_icon';
import { FormSheet } from '@/core/widgets/sheets/form_sheet';

/** The service refuses longer notes. */
const BOOKING_NOTE_MAX = 500;

/** Asks for the note of a booking: resolves with it trimmed (possibly empty), or none when cancelled. */
export type AskBookingNote = (serviceName: string) => Promise<string | undefined>;

interface Pending {
  serviceName: string;
  /** Answers once; later calls (a second tap on send) do nothing. */
  answer: (note: string | undefined) => void;
}

/** The book sheet, opened through `ask`; render `sheet` once where the asking screen lives. */
export function useBookServiceSheet(): { ask: AskBookingNote; sheet: ReactElement } {
  const [pending, setPending] = useState<Pending>();
  // Changes at once, while the state waits for the next render, so two quick taps on send are
  // still told apart.
  const current = useRef<Pending>(undefined);

  const ask = useCallback<AskBookingNote>(
    (serviceName) =>
      new Promise((resolve) => {
        // A question that is still open is settled as cancelled before the new one takes its
        // place; otherwise its caller would wait forever.
        current.current?.answer(undefined);
        const next: Pending = {
          serviceName,
          answer: (note) => {
            // Compares identity, not mere presence, so an `answer` kept from an older question can
            // neither close nor settle a newer one.
            if (current.current !== next) return;
            current.current = undefined;
            setPending(undefined);
            resolve(note);
          },
        };
        current.current = next;
        setPending(next);
      }),
    [],
  );

  // The key changes whenever the sheet opens or closes, which makes React mount it afresh, so a
  // note typed for one booking does not turn up in the next.
  return { ask, sheet: <BookServiceSheet key={pending ? 'open' : 'closed'} pending={pending} /> };
}

function BookServiceSheet({ pending }: { pending: Pending | undefined }) {
  const theme = useAppTheme();
  const tr = useTr();
  const [note, setNote] = useState('');
  const cancel = () => pending?.answer(undefined);
  return (
    <FormSheet visible={pending !== undefined} onDismiss={cancel} style={styles.sheet} testID="book-sheet">
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>
        {tr('craftsman_detail.book_sheet_title', pending?.serviceName ?? '')}
      </Text>
      <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>
        {tr('craftsman_detail.book_sheet_subtitle')}
      </Text>
      <CountedNoteField
        value={note}
        onChangeText={setNote}
        hint={tr('craftsman_detail.book_note_hint')}
        maxLength={BOOKING_NOTE_MAX}
        lines={3}
        minHeight={96}
        testID="book-note"
      />
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          onPress={cancel}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="book-cancel"
        >
          {tr('common.cancel')}
        </Button>
        <Button
          mode="contained"
          onPress={() => pending?.answer(note.trim())}
          style={styles.button}
          contentStyle={styles.buttonContent}
          icon={({ size, color }) => <DirectionalIcon icon="send" size={size} color={color} />}
          testID="book-send"
        >
          {tr('craftsman_detail.book_send_button')}
        </Button>
      </View>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 8 },
  title: { fontSize: 18, ...changa('700') },
  subtitle: { fontSize: 14, ...changa('400') },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: CORNER_RADIUS },
  buttonContent: { minHeight: 48 },
});
