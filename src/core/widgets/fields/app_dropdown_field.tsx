import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { Icon, type IconName } from '../icons/icon';
import { LoadFailed } from '../load_failed';
import { matchesQuery } from './dropdown_search';
import { dueMessage, FieldShell } from './field_shell';
import { SearchBox } from './search_box';

export interface DropdownItem<T> {
  /** Stable across rebuilds: the selection is matched by it, not by object identity. */
  key: string;
  label: string;
  value: T;
  /** What a search finds the item by besides its label (its names in other languages, its number). */
  searchTerms?: readonly string[];
}

interface AppDropdownFieldProps<T> {
  items: readonly DropdownItem<T>[];
  /** The chosen item's key; a key not among the items shows the hint. */
  selectedKey: string | undefined;
  onChanged: (value: T) => void;
  hint: string;
  icon: IconName;
  /** Sees the chosen item's value, or none while nothing is chosen. */
  validator?: (value: T | undefined) => string | undefined;
  /** Set by a form that tried to submit: shows the message before the user opened the list. */
  showValidation?: boolean;
  /** A long list gets a search box above its items, with this hint. */
  searchHint?: string;
  testID?: string;
}

/** A filled field in the text fields' look that opens its items as a list; choosing the current item changes nothing. */
export function AppDropdownField<T>({
  items,
  selectedKey,
  onChanged,
  hint,
  icon,
  validator,
  showValidation = false,
  searchHint,
  testID,
}: AppDropdownFieldProps<T>) {
  const theme = useAppTheme();
  const tr = useTr();
  const [open, setOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  const [query, setQuery] = useState('');
  const shownItems = items.filter((item) => matchesQuery(query, [item.label, ...(item.searchTerms ?? [])]));
  const selected = items.find((item) => item.key === selectedKey);

  const message = dueMessage({
    blank: selected === undefined,
    touched,
    showValidation,
    message: validator?.(selected?.value),
  });
  const iconColor = open ? theme.colors.primary : theme.kelvra.inputIconIdle;
  const partId = (part: string) => (testID ? `${testID}-${part}` : undefined);

  const close = () => {
    setOpen(false);
    setTouched(true);
    setQuery('');
  };
  const choose = (item: DropdownItem<T>) => {
    close();
    if (item.key !== selected?.key) onChanged(item.value);
  };

  return (
    <View>
      <FieldShell
        tone={message !== undefined ? 'error' : open ? 'focused' : 'idle'}
        icon={icon}
        iconColor={iconColor}
        endInset={12}
        message={message}
        press={{
          onPress: () => setOpen(true),
          accessibilityRole: 'button',
          accessibilityLabel: hint,
          accessibilityValue: selected ? { text: selected.label } : undefined,
          'aria-expanded': open,
          testID,
        }}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.value,
            theme.fonts.bodyLarge,
            changa('400'),
            { color: selected ? theme.colors.onSurface : theme.kelvra.inputHint },
          ]}
        >
          {selected?.label ?? hint}
        </Text>
        <Icon name="menu-down" size={24} color={theme.kelvra.inputIcon} />
      </FieldShell>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.overlay}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={tr('common.cancel')}
            testID={partId('dismiss')}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
          <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID={partId('list')}>
            <Text style={[styles.title, { color: theme.kelvra.inputLabel }]}>{hint}</Text>
            {searchHint !== undefined && (
              <View style={styles.search}>
                <SearchBox value={query} onChangeText={setQuery} hint={searchHint} testID={partId('search')} />
              </View>
            )}
            {shownItems.length === 0 && (
              <Text style={[styles.noMatch, { color: theme.kelvra.secondaryText }]}>{tr('forms.no_match')}</Text>
            )}
            <ScrollView keyboardShouldPersistTaps="handled">
              {/* One choice among several: a radio group, the roles React Native has for it. */}
              <View role="radiogroup" aria-label={hint}>
                {shownItems.map((item) => {
                  const isSelected = item.key === selected?.key;
                  return (
                    <Pressable
                      key={item.key}
                      onPress={() => choose(item)}
                      role="radio"
                      accessibilityLabel={item.label}
                      aria-checked={isSelected}
                      testID={partId(`item-${item.key}`)}
                      style={({ pressed }) => [
                        styles.item,
                        (pressed || isSelected) && { backgroundColor: theme.kelvra.inputFill },
                      ]}
                    >
                      <Text
                        style={[
                          styles.itemLabel,
                          changa(isSelected ? '600' : '400'),
                          { color: isSelected ? theme.colors.primary : theme.colors.onSurface },
                        ]}
                      >
                        {item.label}
                      </Text>
                      {isSelected && <Icon name="check" size={20} color={theme.colors.primary} />}
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** Stands in for a drop-down field while its items are first being fetched. */
export function DropdownLoadingBox({ testID }: { testID?: string }) {
  const tr = useTr();
  return (
    <FieldShell endInset={16}>
      <View
        style={styles.centred}
        accessibilityRole="progressbar"
        accessibilityLabel={tr('common.loading')}
        aria-busy
        testID={testID}
      >
        <ActivityIndicator accessibilityLabel={tr('common.loading')} size={20} />
      </View>
    </FieldShell>
  );
}

/** Stands in for a drop-down field whose items could not be fetched, with a retry. */
export function DropdownLoadError({
  message,
  onRetry,
  testID,
}: {
  message: TranslationKey;
  onRetry: () => void;
  testID: string;
}) {
  const tr = useTr();
  return (
    <FieldShell endInset={4}>
      <LoadFailed layout="inline" message={tr(message)} onRetry={onRetry} testID={testID} />
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, paddingVertical: 14 },
  overlay: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '75%',
    borderRadius: CORNER_RADIUS,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  title: { paddingHorizontal: 20, paddingVertical: 12, fontSize: 14, ...changa('600') },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  noMatch: { paddingHorizontal: 20, paddingVertical: 12, fontSize: 14 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20, paddingVertical: 10 },
  itemLabel: { flex: 1, fontSize: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
