/*
 * Draws the craftsman search from three shared holders: one for filters and results, one for
 * wilayas, one for trades. A tap on a filter calls a setter on the browse holder, and watching the
 * holders redraws the screen when they change. The screen itself keeps only whether the wilaya
 * picker is open. Below the filters one state shows at a time, and cards already fetched win over
 * both a running load and an error.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import type { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';
import { BrowseEmptyState } from '@/features/browse/widgets/browse_empty_state';
import { CraftsmanCard } from '@/features/browse/widgets/craftsman_card';
import { CategoryChips, RadiusChips } from '@/features/browse/widgets/filter_chips';
import { WilayaButton } from '@/features/browse/widgets/wilaya_button';
import { WilayaPickerSheet } from '@/features/browse/widgets/wilaya_picker_sheet';
import type { Wilaya } from '@/models/wilaya';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useWatchedStateHolder } from '@/state_holders';

/** A phone shows about four cards below the filters; drawing more before the first frame only delays it. */
const INITIAL_CARDS = 4;
/** Cards drawn per step while scrolling: small steps keep each main-thread task short on a slow phone. */
const CARDS_PER_BATCH = 5;

/** Craftsmen of a wilaya, narrowed by trade and distance; filters and results live in the shared holder. */
export function BrowseCraftsmenScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const language = useInterfaceLanguage();
  const navigation = useRootNavigation();
  const browse = useWatchedStateHolder('browse');
  const locations = useWatchedStateHolder('locations');
  const categories = useWatchedStateHolder('categories');
  const [pickerOpen, setPickerOpen] = useState(false);
  const { craftsmen, loading, error, wilayaId, categoryId, radiusKm } = browse;
  // The button's label, the radius chips and the body all depend on this object, not on the id
  // alone. It can be drawn only once the id is found among the loaded wilayas.
  const wilaya = wilayaId === undefined ? undefined : locations.wilayaById(wilayaId);

  // The promises are dropped on purpose: the outcome comes back through the watched holders. The
  // effect depends on the holders alone, so ordinary redraws do not ask again.
  useEffect(() => {
    void locations.ensureLoaded();
    void categories.load();
  }, [locations, categories]);

  // The sheet opens at the tap, whatever the state of its list: a list still missing is asked for again and
  // shows as on its way or failed there, so a tap is never dead and no sheet opens later by itself.
  const openPicker = () => {
    void locations.ensureLoaded();
    setPickerOpen(true);
  };

  // `undefined` means the sheet was dismissed without a choice, and the current wilaya and results
  // then stay as they are. The sheet is closed first, so it does not wait for the search that
  // `setWilaya` may start.
  const onPicked = (picked: Wilaya | undefined) => {
    setPickerOpen(false);
    if (picked !== undefined) void browse.setWilaya(picked.id);
  };

  // Used for pull-to-refresh and for the retry button. It returns nothing to them; a failure
  // reaches the screen as `error`.
  const search = useCallback(() => void browse.search(), [browse]);
  // Keeps one identity for as long as `navigation` does, so a redraw does not hand the cards a new
  // handler. The avatar key is left out entirely when there is none: id 1 without an avatar gives
  // `{ craftsmanId: 1, name }`.
  const open = useCallback(
    ({ id, name, avatar }: BrowseCraftsman) =>
      navigation.navigate('CraftsmanDetail', { craftsmanId: id, name, ...(avatar !== undefined && { avatar }) }),
    [navigation],
  );

  // Shared by the list, the error and the no-results view. It spins only when cards are present:
  // loading with two cards gives true, loading with none gives false, since the large spinner
  // covers that case.
  const refreshControl = (
    <RefreshControl refreshing={loading && craftsmen.length > 0} onRefresh={search} colors={[theme.colors.primary]} />
  );

  // The order of the checks matters, as each one relies on those before it having failed.
  const body = () => {
    if (wilaya === undefined) {
      return (
        <BrowseEmptyState
          icon="map-marker-outline"
          title={tr('browse.empty_pick_wilaya_title')}
          subtitle={tr('browse.empty_pick_wilaya_subtitle')}
          testID="browse-pick-wilaya"
        />
      );
    }
    // Stands before the error check, so a load running with no cards shows the spinner whether or
    // not an error is set.
    if (loading && craftsmen.length === 0) {
      return (
        <View style={styles.centred} testID="browse-loading">
          <ActivityIndicator accessibilityLabel={tr('common.loading')} size="large" />
        </View>
      );
    }
    // With cards on screen an error falls through to the list, so a failed refresh does not wipe
    // the results.
    if (error !== undefined && craftsmen.length === 0) {
      return (
        <LoadFailedOrOffline
          title={tr('browse.empty_error_title')}
          message={error}
          onRetry={search}
          tone="muted"
          refreshControl={refreshControl}
          testID="browse-error"
          retryTestID="browse-error-action"
        />
      );
    }
    // The wilaya is named only when no radius is set; with a radius, such as 10 km, the other text
    // is used.
    if (craftsmen.length === 0) {
      return (
        <BrowseEmptyState
          icon="magnify"
          title={tr('browse.empty_no_results_title')}
          subtitle={
            radiusKm === undefined
              ? tr('browse.empty_no_results_no_radius', wilaya.displayFor(language))
              : tr('browse.empty_no_results_with_radius')
          }
          refreshControl={refreshControl}
          testID="browse-no-results"
        />
      );
    }
    return (
      <FlatList
        data={craftsmen}
        keyExtractor={(craftsman) => String(craftsman.id)}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        initialNumToRender={INITIAL_CARDS}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        renderItem={({ item }) => <CraftsmanCard craftsman={item} onOpen={open} />}
        testID="browse-results"
      />
    );
  };

  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]}
      testID="browse-craftsmen-screen"
    >
      <View style={styles.filters}>
        <WilayaButton wilayaName={wilaya?.displayFor(language)} onPress={openPicker} />
        <CategoryChips
          categories={categories.categories}
          chosenId={categoryId}
          onChoose={(id) => void browse.setCategory(id)}
        />
        <RadiusChips
          chosenKm={radiusKm}
          onChoose={(km) => void browse.setRadiusKm(km)}
          enabled={wilaya !== undefined}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.kelvra.divider }]} />
      <View style={styles.body}>{body()}</View>
      {pickerOpen && (
        <WilayaPickerSheet
          wilayas={locations.wilayas}
          load={{
            isLoading: locations.isLoading,
            failed: locations.error !== undefined,
            onRetry: () => void locations.load(),
          }}
          onDone={onPicked}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `body` takes the height left under the filters and the divider, which gives the list room to
 * scroll and `centred` room to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  filters: { paddingVertical: 12, gap: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
});
