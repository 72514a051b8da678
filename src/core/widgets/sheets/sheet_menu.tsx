/*
 * Lets a component ask the user to pick from a list and await the answer as a promise. Each call
 * to `open` wraps its promise in a pending request, held both in state, which draws the sheet, and
 * in a ref, which says which request is current. A row press, the backdrop or a system close
 * request all end in that request's `choose`, which clears both holders and resolves the promise.
 * The returned element must be rendered for anything to appear.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon, type IconName } from '../icons/icon';

/** A row of a sheet menu; `key` is what choosing it returns. */
export interface SheetItem<K extends string = string> {
  key: K;
  label: string;
  icon: IconName;
  /** The row's icon and label; the normal text colour when none. */
  color?: string;
}

/** Shows the rows in a bottom sheet; resolves with the chosen row's key, or none when dismissed. */
export type OpenSheetMenu = <K extends string>(items: readonly SheetItem<K>[]) => Promise<K | undefined>;

/**
 * The key is a plain string here because one state slot serves callers with different key types;
 * `open` restores the caller's type when it resolves.
 */
interface Pending {
  items: readonly SheetItem[];
  choose: (key: string | undefined) => void;
}

/**
 * A bottom sheet of choices. Opening another sheet dismisses the open one. Render `sheet` once where
 * the opening component lives. Test ids: `<idPrefix>-sheet`, `<idPrefix>-<key>` for each row.
 */
export function useSheetMenu(idPrefix: string): { open: OpenSheetMenu; sheet: ReactElement } {
  const [pending, setPending] = useState<Pending>();
  // `open` keeps one identity through its empty dependency list, so it can't see later `pending`
  // state. The ref gives it the current request at once, without waiting for a render.
  const pendingRef = useRef<Pending>(undefined);

  const open = useCallback(
    <K extends string>(items: readonly SheetItem<K>[]) =>
      new Promise<K | undefined>((resolve) => {
        // This must run before the ref is replaced: the earlier request's `choose` ignores calls
        // once it isn't current, and its promise would then never settle.
        pendingRef.current?.choose(undefined);
        const next: Pending = {
          items,
          choose: (key) => {
            // Only the current request may answer. A second tap on a row finds the ref already
            // cleared and does nothing, so it can't close a sheet opened since.
            if (pendingRef.current !== next) return;
            pendingRef.current = undefined;
            setPending(undefined);
            resolve(key as K | undefined);
          },
        };
        pendingRef.current = next;
        setPending(next);
      }),
    [],
  ) as OpenSheetMenu;

  return { open, sheet: <SheetMenu pending={pending} idPrefix={idPrefix} /> };
}

function SheetMenu({ pending, idPrefix }: { pending: Pending | undefined; idPrefix: string }) {
  const theme = useAppTheme();
  const tr = useTr();
  const { bottom } = useSafeAreaInsets();
  // With no request pending this does nothing; otherwise the caller's promise resolves with
  // undefined.
  const dismiss = () => pending?.choose(undefined);
  return (
    <Modal visible={pending !== undefined} transparent animationType="slide" onRequestClose={dismiss}>
      <View style={styles.overlay}>
        <Pressable
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={tr('common.cancel')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID={`${idPrefix}-sheet-dismiss`}
        />
        <View
          style={[styles.sheet, { backgroundColor: theme.colors.surface, paddingBottom: 16 + bottom }]}
          testID={`${idPrefix}-sheet`}
        >
          <View style={[styles.handle, { backgroundColor: theme.kelvra.divider }]} />
          {pending?.items.map((item) => {
            // Only the label falls back to the normal text colour; the icon below falls back to
            // the primary colour, so `item.color` has to be tested separately for each.
            const color = item.color ?? theme.colors.onSurface;
            return (
              <Pressable
                key={item.key}
                onPress={() => pending.choose(item.key)}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.kelvra.inputFill }]}
                testID={`${idPrefix}-${item.key}`}
              >
                <Icon name={item.icon} size={24} color={item.color ?? theme.colors.primary} />
                <Text style={[styles.label, { color }]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderTopStartRadius: 20, borderTopEndRadius: 20, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  label: { fontSize: 16, ...changa('500') },
});
