import { Suspense, useMemo, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { BareTextField } from '@/core/widgets/fields/bare_text_field';
import { GestureRootView, Sheet, SheetFlatList, SheetTextInput } from '@/core/widgets/gesture_parts';
import { Icon } from '@/core/widgets/icons/icon';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import { matchesQuery } from '@/core/widgets/fields/dropdown_search';
import { wilayaSearchTerms } from '@/features/locations/widgets/wilaya_commune_picker';
import type { Wilaya } from '@/models/wilaya';
import { PLAIN_SHEET, SheetCloseBackdrop } from '@/core/widgets/sheets/plain_sheet';

/** Opens at 70 % of the screen and drags between 40 % and 90 %. */
const SNAP_POINTS = ['40%', '70%', '90%'];
/**
 * A zero-based index into SNAP_POINTS, so 1 means '70%'; adding or reordering the points means
 * adjusting it too.
 */
const OPENING_SNAP = 1;
// The sheet's own field lifts the sheet above a phone's keyboard, but its blur handler asks a focus query the
// browser build lacks and throws; a browser has no such keyboard, so a plain field does there.
const SearchInput = Platform.OS === 'web' ? BareTextField : SheetTextInput;

interface WilayaPickerSheetProps {
  wilayas: readonly Wilaya[];
  /** How the load of the list stands while it is empty: on its way, or failed with its retry. */
  load: { isLoading: boolean; failed: boolean; onRetry: () => void };
  /** The chosen wilaya, or none when the sheet is dismissed. */
  onDone: (wilaya: Wilaya | undefined) => void;
}

/**
 * The wilayas in a draggable sheet with a search field that finds one by its number or by its name in
 * any language, whatever the interface's. Rendered only while open; it reports once, with a wilaya or
 * none. Opened before the list is in, it says so, and fills in when the list arrives.
 */
export function WilayaPickerSheet({ wilayas, load, onDone }: WilayaPickerSheetProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const language = useInterfaceLanguage();
  const { bottom } = useSafeAreaInsets();
  const [filter, setFilter] = useState('');
  const shown = useMemo(
    () => wilayas.filter((wilaya) => matchesQuery(filter, wilayaSearchTerms(wilaya))),
    [wilayas, filter],
  );
  const dismiss = () => onDone(undefined);

  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <Suspense fallback={null}>
        <GestureRootView style={styles.fill}>
          <Sheet
            snapPoints={SNAP_POINTS}
            index={OPENING_SNAP}
            enableDynamicSizing={false}
            enablePanDownToClose
            keyboardBehavior="interactive"
            keyboardBlurBehavior="restore"
            android_keyboardInputMode="adjustResize"
            backdropComponent={SheetCloseBackdrop}
            onClose={dismiss}
            backgroundStyle={{ backgroundColor: theme.colors.surface }}
            {...PLAIN_SHEET}
          >
            <View style={styles.header} testID="wilaya-picker-sheet">
              <Text style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
                {tr('browse.select_wilaya_title')}
              </Text>
              <View style={[styles.search, { backgroundColor: theme.kelvra.inputFill }]}>
                <Icon name="magnify" size={22} color={theme.kelvra.inputIcon} />
                <SearchInput
                  value={filter}
                  onChangeText={setFilter}
                  placeholder={tr('browse.search_hint')}
                  placeholderTextColor={theme.kelvra.inputHint}
                  accessibilityLabel={tr('browse.search_hint')}
                  autoCorrect={false}
                  returnKeyType="search"
                  style={[styles.searchInput, { color: theme.colors.onSurface }]}
                  testID="wilaya-picker-search"
                />
              </View>
            </View>
            <SheetFlatList
              data={shown}
              keyExtractor={(wilaya: Wilaya) => String(wilaya.id)}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingBottom: 16 + bottom }}
              ListEmptyComponent={<EmptyList hasWilayas={wilayas.length > 0} load={load} />}
              renderItem={({ item }: { item: Wilaya }) => (
                <Pressable
                  onPress={() => onDone(item)}
                  accessibilityRole="button"
                  style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.kelvra.inputFill }]}
                  testID={`wilaya-option-${item.id}`}
                >
                  <Icon name="map-marker-outline" size={22} color={theme.colors.primary} />
                  <Text style={[styles.rowLabel, { color: theme.colors.onSurface }]}>{item.displayFor(language)}</Text>
                </Pressable>
              )}
            />
          </Sheet>
        </GestureRootView>
      </Suspense>
    </Modal>
  );
}

/** No match for the search, or no list yet: on its way, or failed and offered again. */
function EmptyList({ hasWilayas, load }: { hasWilayas: boolean; load: WilayaPickerSheetProps['load'] }) {
  const theme = useAppTheme();
  const tr = useTr();
  if (!hasWilayas && load.failed && !load.isLoading) {
    return (
      <LoadFailedOrOffline
        layout="section"
        message={tr('create_request.load_wilayas_failed')}
        onRetry={load.onRetry}
        testID="wilaya-picker-error"
      />
    );
  }
  if (!hasWilayas) {
    return (
      <ActivityIndicator
        accessibilityLabel={tr('common.loading')}
        style={styles.loading}
        testID="wilaya-picker-loading"
      />
    );
  }
  return <Text style={[styles.noMatch, { color: theme.kelvra.secondaryText }]}>{tr('browse.no_wilaya_match')}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, gap: 12, paddingBottom: 8 },
  title: { fontSize: 18, textAlign: 'center', ...changa('700') },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12 },
  searchInput: { flex: 1, minHeight: 48, fontSize: 16, ...changa('400') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 24 },
  rowLabel: { fontSize: 16, ...changa('500') },
  loading: { padding: 24 },
  noMatch: { textAlign: 'center', padding: 24, fontSize: 14, ...changa('400') },
});
