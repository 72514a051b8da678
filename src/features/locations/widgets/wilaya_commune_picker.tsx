/*
 * Lets the user choose a wilaya and then one of its communes, with the list and both choices held
 * by the caller. The exported picker looks at the state of the list first and draws a loading box,
 * an error row with a retry, or the fields. The fields turn the models into dropdown items keyed
 * by id, and the commune items come from the chosen wilaya. A choice leaves through a callback and
 * takes effect only when it comes back as a prop.
 */
import { StyleSheet, View } from 'react-native';

import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import {
  AppDropdownField,
  DropdownLoadError,
  DropdownLoadingBox,
  type DropdownItem,
} from '@/core/widgets/fields/app_dropdown_field';
import type { Commune } from '@/models/commune';
import type { Wilaya } from '@/models/wilaya';

interface WilayaCommunePickerProps {
  wilayas: readonly Wilaya[];
  isLoading: boolean;
  /**
   * Only whether it is set matters here; the error row shows a fixed message, not this text.
   */
  error: string | undefined;
  onRetry: () => void;
  wilaya: Wilaya | undefined;
  commune: Commune | undefined;
  /** The form stores the wilaya and clears its commune. */
  onWilayaChanged: (wilaya: Wilaya) => void;
  /**
   * Called with undefined when the "any" entry is chosen.
   */
  onCommuneChanged: (commune: Commune | undefined) => void;
  /** Set once the form has tried to submit. */
  showValidation?: boolean;
}

type PlaceFieldsProps = Pick<
  WilayaCommunePickerProps,
  'wilayas' | 'wilaya' | 'commune' | 'onWilayaChanged' | 'onCommuneChanged' | 'showValidation'
>;

/**
 * The other keys in that list are commune ids as text, such as '554', so this word does not clash
 * with them.
 */
const ANY_COMMUNE_KEY = 'any';

/** A wilaya is looked for by its number or by its name in any language, whatever the interface's. */
export function wilayaSearchTerms(wilaya: Wilaya): string[] {
  // A language without a name is left out, so each term after the first is real text. A wilaya
  // named 'Alger' and 'الجزائر' gives its number and then those two.
  const names = Object.values(wilaya.name).filter((name): name is string => typeof name === 'string');
  return [wilaya.code ?? String(wilaya.id), ...names];
}

function PlaceFields({
  wilayas,
  wilaya,
  commune,
  onWilayaChanged,
  onCommuneChanged,
  showValidation,
}: PlaceFieldsProps) {
  const tr = useTr();
  const language = useInterfaceLanguage();
  const wilayaItems: DropdownItem<Wilaya>[] = wilayas.map((entry) => ({
    key: String(entry.id),
    label: entry.displayFor(language),
    value: entry,
    searchTerms: wilayaSearchTerms(entry),
  }));
  const communes = wilaya?.communes ?? [];
  // The "any" entry carries undefined as its value. With no commune chosen, `selectedKey` is
  // undefined rather than 'any', so the field shows its hint and not this label.
  const communeItems: DropdownItem<Commune | undefined>[] = [
    { key: ANY_COMMUNE_KEY, label: tr('create_request.commune_any'), value: undefined },
    ...communes.map((entry) => ({ key: String(entry.id), label: entry.displayFor(language), value: entry })),
  ];

  return (
    <View style={styles.column}>
      <AppDropdownField
        items={wilayaItems}
        selectedKey={wilaya && String(wilaya.id)}
        onChanged={onWilayaChanged}
        hint={tr('create_request.wilaya_hint')}
        icon="map-marker-outline"
        validator={(chosen) => (chosen === undefined ? tr('create_request.validation.wilaya_required') : undefined)}
        showValidation={showValidation}
        searchHint={tr('forms.wilaya_search')}
        testID="wilaya-field"
      />
      {communes.length > 0 && (
        <AppDropdownField
          items={communeItems}
          selectedKey={commune && String(commune.id)}
          onChanged={onCommuneChanged}
          hint={tr('create_request.commune_hint')}
          icon="city-variant-outline"
          testID="commune-field"
        />
      )}
    </View>
  );
}

/** The wilaya and, when it has communes, the optional commune of a request form. */
export function _WilayaCommunePicker({ isLoading, error, onRetry, ...fields }: WilayaCommunePickerProps) {
  // Emptiness is checked along with the state, so a reload or a failure while a list is held keeps
  // the fields and their choices on screen.
  if (fields.wilayas.length === 0 && isLoading) return <DropdownLoadingBox testID="wilaya-picker-loading" />;
  if (fields.wilayas.length === 0 && error !== undefined) {
    return (
      <DropdownLoadError message="create_request.load_wilayas_failed" onRetry={onRetry} testID="wilaya-picker-error" />
    );
  }
  // Also reached with an empty list that is neither loading nor failed; the wilaya field then has
  // no items.
  return <PlaceFields {...fields} />;
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
