import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CORNER_RADIUS, useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { useTr } from '@/core/i18n/translate';
import { useMounted } from '@/core/utils/use_mounted';
import { AppButton } from '@/core/widgets/app_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { Icon } from '@/core/widgets/icon';
import { ImagePickerGrid } from '@/core/widgets/image_picker_grid';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { Category } from '@/models/category';
import type { Commune } from '@/models/commune';
import type { Wilaya } from '@/models/wilaya';
import type { RootStackParamList } from '@/navigation/routes';
import { useWatchedStateHolder } from '@/state_holders';
import { useValidator } from '@/core/i18n/use_validator';
import { _WilayaCommunePicker } from '@/features/locations/widgets/wilaya_commune_picker';
import type { RequestDraft } from '@/features/requests/data/client_request_repository';
import { _CategorySelector, categoryFieldShown } from '@/features/requests/widgets/category_selector';
import { _ExistingImagesGrid } from '@/features/requests/widgets/existing_images_grid';
import {
  budgetMaxRule,
  budgetRule,
  budgetText,
  descriptionRule,
  MAX_PHOTOS,
  parseBudget,
  removedImageIds,
  storedPhotosOf,
  titleRule,
  type StoredPhoto,
} from './create_request_form';

type CreateRequestRoute = RouteProp<RootStackParamList, 'CreateRequest'>;

function SwitchRow({
  title,
  subtitle,
  value,
  onValueChange,
  testID,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value }}
      style={styles.switchRow}
      testID={testID}
    >
      <View style={styles.switchTexts}>
        <Text style={[styles.switchTitle, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[styles.switchSubtitle, { color: theme.kelvra.secondaryText }]}>{subtitle}</Text>
      </View>
      {/* The whole row is the control; the switch only shows its state. */}
      <Switch
        value={value}
        onValueChange={onValueChange}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
    </Pressable>
  );
}

/** Posts a new service request, or changes an open one when opened with it. */
export function CreateRequestScreen() {
  const theme = useAppTheme();
  const tr = useTr();
  const navigation = useNavigation();
  const requestId = useRoute<CreateRequestRoute>().params?.requestId;
  const mounted = useMounted();
  const categories = useWatchedStateHolder('categories');
  const locations = useWatchedStateHolder('locations');
  const requests = useWatchedStateHolder('requests');
  const [request] = useState(() => requests.requests.find((held) => held.id === requestId));
  const editing = request !== undefined;

  const [title, setTitle] = useState(request?.title ?? '');
  const [description, setDescription] = useState(request?.description ?? '');
  const [budgetMin, setBudgetMin] = useState(budgetText(request?.budgetMin));
  const [budgetMax, setBudgetMax] = useState(budgetText(request?.budgetMax));
  const [category, setCategory] = useState<Category>();
  // One value: choosing a wilaya always clears the commune, and the preselection sets both or neither.
  const [place, setPlace] = useState<{ wilaya?: Wilaya; commune?: Commune }>({});
  const { wilaya, commune } = place;
  const [urgent, setUrgent] = useState(request?.urgent ?? false);
  const [strictBudget, setStrictBudget] = useState(request?.strictBudget ?? true);
  const [newImages, setNewImages] = useState<string[]>([]);
  const [storedPhotos, setStoredPhotos] = useState<StoredPhoto[]>(() => (request ? storedPhotosOf(request) : []));
  const [showValidation, setShowValidation] = useState(false);

  const maxRule = useMemo(() => budgetMaxRule(() => budgetMin), [budgetMin]);
  const validators = {
    title: useValidator(titleRule),
    description: useValidator(descriptionRule),
    budgetMin: useValidator(budgetRule),
    budgetMax: useValidator(maxRule),
  };

  useLayoutEffect(() => {
    navigation.setOptions({ title: tr(editing ? 'create_request.title_edit' : 'create_request.title_new') });
  }, [navigation, tr, editing]);

  useEffect(() => {
    void (async () => {
      await Promise.all([categories.load(), locations.ensureLoaded()]);
      if (!mounted.current || request === undefined) return;
      // A choice the user made while the lists were arriving wins over the request's own.
      setCategory((current) => current ?? categories.categories.find((entry) => entry.id === request.categoryId));
      const found = request.wilayaId === undefined ? undefined : locations.wilayaById(request.wilayaId);
      if (found !== undefined) {
        setPlace((current) =>
          current.wilaya !== undefined
            ? current
            : { wilaya: found, commune: found.communes.find((entry) => entry.id === request.communeId) },
        );
      }
    })();
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const photoCount = newImages.length + storedPhotos.length;
  const wilayaFieldShown = locations.wilayas.length > 0 || (!locations.isLoading && locations.error === undefined);

  const _submit = async () => {
    if (requests.isSubmitting) return;
    setShowValidation(true);
    const fieldFails = [titleRule(title), descriptionRule(description), budgetRule(budgetMin), maxRule(budgetMax)].some(
      (message) => message !== undefined,
    );
    const selectorFails =
      (categoryFieldShown(categories) && category === undefined) || (wilayaFieldShown && wilaya === undefined);
    if (fieldFails || selectorFails) return;
    if (category === undefined) {
      showErrorSnackBar(tr('create_request.validation.category_required'));
      return;
    }
    if (wilaya === undefined) {
      showErrorSnackBar(tr('create_request.validation.wilaya_required'));
      return;
    }
    const draft: RequestDraft = {
      categoryId: category.id,
      wilayaId: wilaya.id,
      communeId: commune?.id,
      title: title.trim(),
      description: description.trim(),
      budgetMin: parseBudget(budgetMin),
      budgetMax: parseBudget(budgetMax),
      strictBudget,
      urgent,
      images: newImages,
    };
    const ok = editing
      ? await requests.updateRequest(request.id, {
          ...draft,
          removedImageIds: removedImageIds(request.imageIds, storedPhotos),
        })
      : await requests.createRequest(draft);
    if (!mounted.current) return;
    if (ok) {
      showSnackBar(tr(editing ? 'create_request.updated_snack' : 'create_request.posted_snack'));
      navigation.goBack();
    } else {
      showErrorSnackBar(requests.error ?? tr(editing ? 'create_request.update_failed' : 'create_request.post_failed'));
    }
  };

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
          selected={category}
          onChanged={setCategory}
          showValidation={showValidation}
        />
        <_WilayaCommunePicker
          wilayas={locations.wilayas}
          isLoading={locations.isLoading}
          error={locations.error}
          onRetry={() => void locations.load()}
          wilaya={wilaya}
          commune={commune}
          onWilayaChanged={(next) => setPlace({ wilaya: next })}
          onCommuneChanged={(next) => setPlace((current) => ({ ...current, commune: next }))}
          showValidation={showValidation}
        />
        <AppTextField
          value={title}
          onChangeText={setTitle}
          hint={tr('create_request.title_field')}
          icon="format-title"
          autoCapitalize="sentences"
          returnKeyType="next"
          validator={validators.title}
          showValidation={showValidation}
          testID="request-title"
        />
        <AppTextField
          value={description}
          onChangeText={setDescription}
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
              value={budgetMin}
              onChangeText={setBudgetMin}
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
              value={budgetMax}
              onChangeText={setBudgetMax}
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
              {tr('create_request.photos_count', photoCount)}
            </Text>
          </View>
          <Text style={[styles.helper, { color: theme.kelvra.secondaryText }]}>
            {tr('create_request.photos_helper')}
          </Text>
          {editing && storedPhotos.length > 0 && (
            <_ExistingImagesGrid
              urls={storedPhotos.map((photo) => photo.url)}
              onRemove={(url) => setStoredPhotos((current) => current.filter((photo) => photo.url !== url))}
            />
          )}
          <ImagePickerGrid
            images={newImages}
            onChanged={setNewImages}
            maxImages={MAX_PHOTOS - storedPhotos.length}
            testID="request-new-photos"
          />
        </View>
        <View style={[styles.card, { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder }]}>
          <SwitchRow
            title={tr('create_request.urgent_title')}
            subtitle={tr('create_request.urgent_subtitle')}
            value={urgent}
            onValueChange={setUrgent}
            testID="request-urgent"
          />
          <View style={[styles.divider, { backgroundColor: theme.kelvra.divider }]} />
          <SwitchRow
            title={tr('create_request.strict_budget_title')}
            subtitle={tr(strictBudget ? 'create_request.strict_budget_on' : 'create_request.strict_budget_off')}
            value={strictBudget}
            onValueChange={setStrictBudget}
            testID="request-strict-budget"
          />
        </View>
        <AppButton
          label={tr(editing ? 'create_request.save_changes' : 'create_request.post')}
          onPress={_submit}
          loading={requests.isSubmitting}
          testID="request-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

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
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 10 },
  switchTexts: { flex: 1 },
  switchTitle: { fontSize: 15, ...changa('600') },
  switchSubtitle: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
});
