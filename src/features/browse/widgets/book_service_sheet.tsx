import { useCallback, useRef, useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CORNER_RADIUS, useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { formatNumber } from '@/core/i18n/formatting';
import { useTr } from '@/core/i18n/translate';
import { DirectionalIcon } from '@/core/widgets/directional_icon';

/** The service refuses longer notes. */
export const BOOKING_NOTE_MAX = 500;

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
  const current = useRef<Pending>(undefined);

  const ask = useCallback<AskBookingNote>(
    (serviceName) =>
      new Promise((resolve) => {
        current.current?.answer(undefined);
        const next: Pending = {
          serviceName,
          answer: (note) => {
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

  return { ask, sheet: <BookServiceSheet key={pending ? 'open' : 'closed'} pending={pending} /> };
}

function BookServiceSheet({ pending }: { pending: Pending | undefined }) {
  const theme = useAppTheme();
  const tr = useTr();
  const { bottom } = useSafeAreaInsets();
  const [note, setNote] = useState('');
  const cancel = () => pending?.answer(undefined);
  return (
    <Modal visible={pending !== undefined} transparent animationType="slide" onRequestClose={cancel}>
      <View style={styles.overlay}>
        <Pressable
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={tr('common.cancel')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="book-sheet-backdrop"
        />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View
            style={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: 20 + bottom }]}
            testID="book-sheet"
          >
            <View style={[styles.handle, { backgroundColor: theme.kelvra.divider }]} />
            <Text style={[styles.title, { color: theme.colors.onSurface }]}>
              {tr('craftsman_detail.book_sheet_title', pending?.serviceName ?? '')}
            </Text>
            <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>
              {tr('craftsman_detail.book_sheet_subtitle')}
            </Text>
            <TextInput
              mode="flat"
              value={note}
              onChangeText={setNote}
              placeholder={tr('craftsman_detail.book_note_hint')}
              accessibilityLabel={tr('craftsman_detail.book_note_hint')}
              multiline
              numberOfLines={3}
              maxLength={BOOKING_NOTE_MAX}
              underlineColor="transparent"
              activeUnderlineColor={theme.colors.primary}
              style={[styles.note, { backgroundColor: theme.kelvra.inputFill }]}
              contentStyle={changa('400')}
              testID="book-note"
            />
            <HelperText type="info" style={styles.counter} testID="book-note-counter">
              {`${formatNumber(note.length)}/${formatNumber(BOOKING_NOTE_MAX)}`}
            </HelperText>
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
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    gap: 8,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  title: { fontSize: 18, ...changa('700') },
  subtitle: { fontSize: 14, ...changa('400') },
  note: { borderTopStartRadius: CORNER_RADIUS, borderTopEndRadius: CORNER_RADIUS, minHeight: 96 },
  counter: { alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: CORNER_RADIUS },
  buttonContent: { minHeight: 48 },
});
