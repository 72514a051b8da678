/*
 * Shows the form for posting or editing a service request and decides where the request to edit
 * comes from. Without an id the form opens blank; with one it opens on the entry in the requests
 * list, or else waits for a fetch that shows a spinner, then the form or a retry panel. The form
 * component itself keeps no state: `useRequestForm` supplies values, setters, validators,
 * submission and the leave dialog, and the layout wires them to the fields. The form is mounted
 * only once its request is known, so the hook receives it from the first render.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import { AppButton } from '@/core/widgets/buttons/app_button';
import { AppTextField } from '@/core/widgets/fields/app_text_field';
import { Icon } from '@/core/widgets/icons/icon';
import { ImagePickerGrid } from '@/core/widgets/images/image_picker_grid';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import type { ClientRequest } from '@/models/client_request';
import type { RootStackParamList } from '@/navigation/routes';
import { useStateHolder } from '@/state_holders';
import { _WilayaCommunePicker } from '@/features/locations/widgets/wilaya_commune_picker';
import type { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { loadRequestState, type RequestState } from '@/features/requests/providers/request_state';
import { _CategorySelector } from '@/features/requests/widgets/category_selector';
import { _ExistingImagesGrid } from '@/features/requests/widgets/existing_images_grid';
import { SwitchRow } from '@/features/requests/widgets/switch_row';
import { MAX_PHOTOS } from '../forms/create_request_form';
import { useRequestForm } from './use_request_form';
import { useScreenHolder } from '@/core/state/use_screen_holder';

type CreateRequestRoute = RouteProp<RootStackParamList, 'CreateRequest'>;

/**
 * Posts a new service request, or changes an open one when opened with its id: the one the requests
 * list holds, else the one the service sends.
 */
export function CreateRequestScreen({ repository }: { repository?: Pick<ClientRequestRepository, 'getRequest'> }) {
  const tr = useTr();
  const navigation = useNavigation();
  // The params are optional as a whole, and a route opened without them means a new request.
  const requestId = useRoute<CreateRequestRoute>().params?.requestId;
  const requests = useStateHolder('requests');
  // The lookup runs once, in the state initialiser, and there is no setter. A later change in the
  // list, such as a reload or an update, therefore neither replaces the request under a form being
  // edited nor switches the screen between its two paths. Without an id, nothing matches and the
  // result is undefined.
  const [held] = useState(() => requests.requests.find((request) => request.id === requestId));

  // A layout effect sets the title before the screen is painted, so the header does not first show
  // another one. It runs again when `tr` changes.
  useLayoutEffect(() => {
    const editing = requestId !== undefined;
    navigation.setOptions({ title: tr(editing ? 'create_request.title_edit' : 'create_request.title_new') });
  }, [navigation, tr, requestId]);

  // The two conditions share a form: for a new request `held` is undefined, which is what makes it
  // blank. An id missing from the list falls through to the fetch.
  if (requestId === undefined || held !== undefined) return <RequestForm request={held} />;
  return <FetchedRequestForm requestId={requestId} repository={repository} />;
}

/**
 * A component of its own, so the request state is created only when a fetch is needed; hooks could
 * not be called conditionally in the screen above.
 */
function FetchedRequestForm({
  requestId,
  repository,
}: {
  requestId: number;
  repository: Pick<ClientRequestRepository, 'getRequest'> | undefined;
}) {
  // Memoised so that a rerender passes the same function and only another id or repository yields
  // a new one. An undefined repository triggers the default parameter of `loadRequestState`, which
  // makes a real one; the load starts as soon as the state is made.
  const create = useCallback(() => loadRequestState(requestId, repository), [repository, requestId]);
  const state = useScreenHolder(create);
  // The holder can still be undefined, and that wait looks the same as the loading that follows.
  return state === undefined ? <Loading /> : <RequestToEdit state={state} />;
}

/**
 * Turns the state of the fetch into one of three views: the form, the spinner or the failure with
 * its retry.
 */
function RequestToEdit({ state }: { state: RequestState }) {
  const theme = useAppTheme();
  const tr = useTr();
  const { request, error, load } = useNotifier(state);
  // The request is tested before the error, so once there is a value the form stays up whatever
  // `error` holds. With neither, the load has not ended yet.
  if (request !== undefined) return <RequestForm request={request} />;
  if (error === undefined) return <Loading />;
  return (
    <View style={[styles.safe, { backgroundColor: theme.kelvra.screenBackground }]}>
      <LoadFailedOrOffline
        title={tr('create_request.load_request_failed')}
        message={error}
        onRetry={() => void load()}
        testID="edit-request-error"
        retryTestID="edit-request-retry"
      />
    </View>
  );
}

/**
 * Shared by the wait for the holder and the wait for the service, so passing from one to the other
 * changes nothing on screen.
 */
function Loading() {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={[styles.state, { backgroundColor: theme.kelvra.screenBackground }]} testID="edit-request-loading">
      <ActivityIndicator size="large" accessibilityLabel={tr('common.loading')} />
    </View>
  );
}

/**
 * Lays out the fields for both modes. The photo section counts stored and new photos against one
 * limit: `heldElsewhere` tells the picker how many places the stored ones take, so 3 stored photos
 * out of 5 leave room for 2 new ones. Removing a stored photo frees a place at once, as the same
 * list feeds the grid and the count. The stored grid appears only when editing and while a photo
 * remains.
 */
function RequestForm({ request }: { request: ClientRequest | undefined }) {
  const theme = useAppTheme();
  const tr = useTr();
  const form = useRequestForm(request);
  // `showValidation` is one flag for the selectors and text fields, so their messages appear
  // together. A `refusal` is separate: it belongs to a single text field and carries the service's
  // answer about it.
  const { editing, categories, locations, showValidation, validators } = form;

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button or selector act while the
  // keyboard is open, instead of only closing it. The leave dialog sits outside the scroll view,
  // so it does not scroll with the fields.
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.safe, { backgroundColor: theme.kelvra.screenBackground }]}
      testID="create-request-screen"
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={[styles.headline, { color: theme.colors.onSurface }]}>
            {tr(editing ? 'create_request.headline_edit' : 'create_request.headline_new')}
          </Text>
          <Text style={[styles.subtitle, { color: theme.kelvra.secondaryText }]}>
            {tr(editing ? 'create_request.subtitle_edit' : 'create_request.subtitle_new')}
          </Text>
        </View>
        <_CategorySelector
          provider={categories}
          selected={form.category.value}
          onChanged={form.category.set}
          showValidation={showValidation}
        />
        <_WilayaCommunePicker
          wilayas={locations.wilayas}
          isLoading={locations.isLoading}
          error={locations.error}
          onRetry={() => void locations.load()}
          wilaya={form.place.wilaya}
          commune={form.place.commune}
          onWilayaChanged={form.place.chooseWilaya}
          onCommuneChanged={form.place.chooseCommune}
          showValidation={showValidation}
        />
        <AppTextField
          value={form.title.value}
          onChangeText={form.title.set}
          refusal={form.title.refusal}
          hint={tr('create_request.title_field')}
          icon="format-title"
          autoCapitalize="sentences"
          returnKeyType="next"
          validator={validators.title}
          showValidation={showValidation}
          testID="request-title"
        />
        <AppTextField
          value={form.description.value}
          onChangeText={form.description.set}
          refusal={form.description.refusal}
          hint={tr('create_request.description_field')}
          icon="text-box-outline"
          autoCapitalize="sentences"
          maxLines={5}
          validator={validators.description}
          showValidation={showValidation}
          testID="request-description"
        />
        <View style={styles.budgets}>
          <View style={styles.budget}>
            <AppTextField
              value={form.budgetMin.value}
              onChangeText={form.budgetMin.set}
              refusal={form.budgetMin.refusal}
              hint={tr('create_request.budget_min')}
              icon="cash-minus"
              keyboardType="numeric"
              validator={validators.budgetMin}
              showValidation={showValidation}
              testID="request-budget-min"
            />
          </View>
          <View style={styles.budget}>
            <AppTextField
              value={form.budgetMax.value}
              onChangeText={form.budgetMax.set}
              refusal={form.budgetMax.refusal}
              hint={tr('create_request.budget_max')}
              icon="cash-plus"
              keyboardType="numeric"
              validator={validators.budgetMax}
              showValidation={showValidation}
              testID="request-budget-max"
            />
          </View>
        </View>
        <View style={styles.photos}>
          <View style={styles.photosHeader}>
            <Icon name="camera-outline" size={20} color={theme.colors.primary} />
            <Text style={[styles.photosTitle, { color: theme.colors.onSurface }]}>{tr('create_request.photos')}</Text>
            <Text style={{ color: theme.kelvra.secondaryText }} testID="request-photos-count">
              {tr('create_request.photos_count', form.photoCount)}
            </Text>
          </View>
          <Text style={[styles.helper, { color: theme.kelvra.secondaryText }]}>
            {tr('create_request.photos_helper')}
          </Text>
          {editing && form.storedPhotos.value.length > 0 && (
            <_ExistingImagesGrid
              urls={form.storedPhotos.value.map((photo) => photo.url)}
              onRemove={form.storedPhotos.remove}
            />
          )}
          <ImagePickerGrid
            images={form.newImages.value}
            onChanged={form.newImages.set}
            maxImages={MAX_PHOTOS}
            heldElsewhere={form.storedPhotos.value.length}
            testID="request-new-photos"
          />
        </View>
        <View style={[styles.card, { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder }]}>
          <SwitchRow
            title={tr('create_request.urgent_title')}
            subtitle={tr('create_request.urgent_subtitle')}
            value={form.urgent.value}
            onValueChange={form.urgent.set}
            testID="request-urgent"
          />
          <View style={[styles.divider, { backgroundColor: theme.kelvra.divider }]} />
          <SwitchRow
            title={tr('create_request.strict_budget_title')}
            subtitle={tr(
              form.strictBudget.value ? 'create_request.strict_budget_on' : 'create_request.strict_budget_off',
            )}
            value={form.strictBudget.value}
            onValueChange={form.strictBudget.set}
            testID="request-strict-budget"
          />
        </View>
        <AppButton
          label={tr(editing ? 'create_request.save_changes' : 'create_request.post')}
          onPress={form.submit}
          loading={form.isSubmitting}
          testID="request-submit"
        />
      </ScrollView>
      {form.leaveDialog}
    </SafeAreaView>
  );
}

/**
 * The two budgets share the row equally through `flex: 1`, and `flex-start` keeps them aligned at
 * the top when a message makes one taller. The helper's margin of -6 works against the section's
 * gap of 10, leaving 4 between it and the photo header.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  headline: { fontSize: 22, ...changa('700') },
  subtitle: { fontSize: 14, marginTop: 4 },
  budgets: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  budget: { flex: 1 },
  photos: { gap: 10 },
  photosHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  photosTitle: { fontSize: 16, ...changa('600') },
  helper: { fontSize: 13, marginTop: -6 },
  card: { borderWidth: 1, borderRadius: CORNER_RADIUS, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
});
