/*
 * Holds the values of the form that posts or edits a request, and the submit that sends them. The
 * setters it hands out pass through byPerson, which marks the form as changed for the discard
 * guard; the preselection after loading uses the bare setters and leaves that mark alone. Submit
 * checks the rules, builds a draft and sends it, then either closes the form with a snack bar or
 * shows what was refused. The request argument seeds the fields on the first render only, so
 * showing a different request needs a fresh mount.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { placeRefusals } from '@/core/forms/field_refusals';
import { useDiscardGuard } from '@/core/forms/use_discard_guard';
import { useFieldRefusals } from '@/core/forms/use_field_refusals';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { useValidator } from '@/core/i18n/use_validator';
import { useMounted } from '@/core/hooks/use_mounted';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { Category } from '@/models/category';
import type { ClientRequest } from '@/models/client_request';
import type { Commune } from '@/models/commune';
import type { Wilaya } from '@/models/wilaya';
import { useStateHolder, useWatchedStateHolder } from '@/state_holders';
import { categoryFieldShown } from '@/features/requests/widgets/category_selector';
import {
  budgetMaxRule,
  budgetRule,
  budgetText,
  descriptionRule,
  draftOf,
  preselectedCategory,
  preselectedPlace,
  removedImageIds,
  storedPhotosOf,
  titleRule,
  type Place,
  type StoredPhoto,
} from '../forms/create_request_form';

/**
 * Keyed by the outcome of submit. There is no entry for 'failed', because submit returns before
 * the lookup in that case.
 */
const DONE_SNACKS = {
  posted: 'create_request.posted_snack',
  queued: 'create_request.queued_snack',
  updated: 'create_request.updated_snack',
} as const satisfies Record<string, TranslationKey>;

type TextField = 'title' | 'description' | 'budgetMin' | 'budgetMax';

/** The service's name of each typed field, for the refusals it sends back. */
const SERVICE_FIELDS: ReadonlyMap<string, TextField> = new Map([
  ['title', 'title'],
  ['description', 'description'],
  ['budget_min', 'budgetMin'],
  ['budget_max', 'budgetMax'],
]);

/**
 * The request form's values and what it does: it loads the categories and wilayas, preselects the
 * edited request's own once they are there, and sends the draft through the requests holder.
 */
export function useRequestForm(request: ClientRequest | undefined) {
  const tr = useTr();
  const navigation = useNavigation();
  const mounted = useMounted();
  const categories = useWatchedStateHolder('categories');
  const locations = useWatchedStateHolder('locations');
  const requests = useWatchedStateHolder('requests');
  const connectivity = useStateHolder('connectivity');
  const editing = request !== undefined;

  const [title, setTitle] = useState(request?.title ?? '');
  const [description, setDescription] = useState(request?.description ?? '');
  const [budgetMin, setBudgetMin] = useState(budgetText(request?.budgetMin));
  const [budgetMax, setBudgetMax] = useState(budgetText(request?.budgetMax));
  const [category, setCategory] = useState<Category>();
  // One value: choosing a wilaya always clears the commune, and the preselection sets both or neither.
  const [place, setPlace] = useState<Place>({});
  const [urgent, setUrgent] = useState(request?.urgent ?? false);
  // A new request starts with a strict budget; ?? rather than || keeps a false stored on an edited
  // one.
  const [strictBudget, setStrictBudget] = useState(request?.strictBudget ?? true);
  const [newImages, setNewImages] = useState<string[]>([]);
  // Photos the request already has are kept apart from new images: submit passes what is left here
  // to removedImageIds, while new images travel in the draft.
  const [storedPhotos, setStoredPhotos] = useState<StoredPhoto[]>(() => (request ? storedPhotosOf(request) : []));
  // Turned on by a submit attempt and never off again, so messages keep following the fields after
  // a first failed try.
  const [showValidation, setShowValidation] = useState(false);

  const refusals = useFieldRefusals<TextField>();
  // Anything typed or chosen by the person, not the preselection of an edited request's own values.
  const [changed, setChanged] = useState(false);
  const discardGuard = useDiscardGuard(changed);
  // Wraps a setter so that calling it also marks the form as changed. The mark is never taken
  // back: typing a letter and deleting it still counts as a change.
  const byPerson =
    <Value>(set: (value: Value) => void) =>
    (value: Value) => {
      setChanged(true);
      set(value);
    };
  // Pairs a text field's setter with the refusal held for it, both under the same field name.
  const typedField = (field: TextField, set: (text: string) => void) => ({
    set: byPerson(refusals.editing(field, set)),
    refusal: refusals.of(field),
  });

  // The rule reads budgetMin through a closure, so it must be rebuilt when that text changes or it
  // would go on reading the old minimum. The field's validator and submit share this one rule.
  const maxRule = useMemo(() => budgetMaxRule(() => budgetMin), [budgetMin]);
  const validators = {
    title: useValidator(titleRule),
    description: useValidator(descriptionRule),
    budgetMin: useValidator(budgetRule),
    budgetMax: useValidator(maxRule),
  };

  // Both loads are awaited before preselecting, since the request's own category and wilaya are
  // looked up in the lists. The closure dates from the first render, so the lists are read from
  // the holders after the await, not copied before it.
  useEffect(() => {
    void (async () => {
      await Promise.all([categories.load(), locations.ensureLoaded()]);
      if (!mounted.current || request === undefined) return;
      // A choice the user made while the lists were arriving wins over the request's own.
      setCategory((current) => current ?? preselectedCategory(categories.categories, request));
      const own = preselectedPlace((id) => locations.wilayaById(id), request);
      // Decided on the wilaya alone: if the person has already picked one, their whole place
      // stands, and the request's commune is not joined to a different wilaya.
      if (own.wilaya !== undefined) setPlace((current) => (current.wilaya !== undefined ? current : own));
    })();
    // Runs once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The counterpart of categoryFieldShown for wilayas: an empty list counts as shown only when it
  // is neither loading nor failed.
  const wilayaFieldShown = locations.wilayas.length > 0 || (!locations.isLoading && locations.error === undefined);

  const submit = async () => {
    if (requests.isSubmitting) return;
    setShowValidation(true);
    const fieldFails = [titleRule(title), descriptionRule(description), budgetRule(budgetMin), maxRule(budgetMax)].some(
      (message) => message !== undefined,
    );
    // A selector that is not shown does not fail here, as the person would see no message for it.
    // A gap it leaves is up to draftOf, whose missing key ends in a snack bar.
    const selectorFails =
      (categoryFieldShown(categories) && category === undefined) || (wilayaFieldShown && place.wilaya === undefined);
    if (fieldFails || selectorFails) return;
    const built = draftOf({
      title,
      description,
      budgetMin,
      budgetMax,
      category,
      ...place,
      strictBudget,
      urgent,
      newImages,
    });
    if ('missing' in built) {
      showErrorSnackBar(tr(built.missing));
      return;
    }
    // An edit needs the request as the service has it now, so it is never queued.
    const outcome = editing
      ? await requests
          .updateRequest(request.id, {
            ...built.draft,
            removedImageIds: removedImageIds(request.imageIds, storedPhotos),
          })
          .then((ok) => (ok ? 'updated' : 'failed'))
      : await requests.createRequest(built.draft, { offline: connectivity.status === 'offline' });
    // The person may have left while the request was being sent; then no snack bar or goBack
    // follows.
    if (!mounted.current) return;
    if (outcome === 'failed') {
      const failed = requests.error ?? tr(editing ? 'create_request.update_failed' : 'create_request.post_failed');
      // A refusal of budget_max, for example, is matched to budgetMax through SERVICE_FIELDS.
      // Whatever comes back as elsewhere has no field to stand under and goes to a snack bar.
      const placed = placeRefusals(requests.fieldRefusals, SERVICE_FIELDS, failed);
      refusals.show(placed.underFields);
      if (placed.elsewhere !== undefined) showErrorSnackBar(placed.elsewhere);
      return;
    }
    showSnackBar(tr(DONE_SNACKS[outcome]));
    // The form may still be marked as changed, so the guard is released before goBack; the other
    // way round, leaving could raise the discard dialog after a successful send.
    discardGuard.release();
    navigation.goBack();
  };

  // The photo count takes in both kinds: 2 stored photos and 3 new images give 5.
  return {
    editing,
    categories,
    locations,
    isSubmitting: requests.isSubmitting,
    showValidation,
    validators,
    title: { value: title, ...typedField('title', setTitle) },
    description: { value: description, ...typedField('description', setDescription) },
    budgetMin: { value: budgetMin, ...typedField('budgetMin', setBudgetMin) },
    budgetMax: { value: budgetMax, ...typedField('budgetMax', setBudgetMax) },
    category: { value: category, set: byPerson(setCategory) },
    place: {
      ...place,
      chooseWilaya: byPerson((wilaya: Wilaya) => setPlace({ wilaya })),
      chooseCommune: byPerson((commune: Commune | undefined) => setPlace((current) => ({ ...current, commune }))),
    },
    urgent: { value: urgent, set: byPerson(setUrgent) },
    strictBudget: { value: strictBudget, set: byPerson(setStrictBudget) },
    newImages: { value: newImages, set: byPerson(setNewImages) },
    storedPhotos: {
      value: storedPhotos,
      remove: byPerson((url: string) => setStoredPhotos((current) => current.filter((photo) => photo.url !== url))),
    },
    leaveDialog: discardGuard.dialog,
    photoCount: newImages.length + storedPhotos.length,
    submit,
  };
}
