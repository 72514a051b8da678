/*
 * Lets the person pick a request's category, drawing a loading box, an error with a retry, or the
 * drop-down, depending on the provider's state. Categories already held win over the other two, so
 * a reload that is running or has failed does not take the drop-down away. The exported check must
 * stay in step with the component's branches, because the request form uses it to decide whether a
 * missing choice blocks submitting.
 */
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import {
  AppDropdownField,
  DropdownLoadError,
  DropdownLoadingBox,
  type DropdownItem,
} from '@/core/widgets/fields/app_dropdown_field';
import type { Category } from '@/models/category';
import type { CategoryProvider } from '@/features/categories/providers/category_provider';

interface CategorySelectorProps {
  provider: CategoryProvider;
  selected: Category | undefined;
  onChanged: (category: Category) => void;
  /** Set once the form has tried to submit. */
  showValidation: boolean;
}

/** Whether the selector shows its drop-down (and so its own message) rather than a loading or error stand-in. */
export function categoryFieldShown(provider: CategoryProvider): boolean {
  // An empty list with no load running and no error also counts as shown, so the field can still
  // ask for a choice.
  return provider.categories.length > 0 || (!provider.isLoading && provider.error === undefined);
}

/** The request's category, in the wilaya picker's look; a failed load offers a retry. */
export function _CategorySelector({ provider, selected, onChanged, showValidation }: CategorySelectorProps) {
  // Tested before the error, so a retry shows the loading box even if the earlier error is still
  // set.
  if (provider.categories.length === 0 && provider.isLoading) return <DropdownLoadingBox testID="category-loading" />;
  if (provider.categories.length === 0 && provider.error !== undefined) {
    return (
      <DropdownLoadError
        message="create_request.load_categories_failed"
        onRetry={() => void provider.reload()}
        testID="category-error"
      />
    );
  }
  return (
    <CategoryField
      categories={provider.categories}
      selected={selected}
      onChanged={onChanged}
      showValidation={showValidation}
    />
  );
}

function CategoryField({
  categories,
  selected,
  onChanged,
  showValidation,
}: Omit<CategorySelectorProps, 'provider'> & { categories: readonly Category[] }) {
  const tr = useTr();
  const language = useInterfaceLanguage();
  // The id as text serves as key here and in selectedKey, so the selection is matched by id and
  // survives a reload that brings new objects.
  const items: DropdownItem<Category>[] = categories.map((category) => ({
    key: String(category.id),
    label: category.label(language),
    value: category,
  }));
  return (
    <AppDropdownField
      items={items}
      selectedKey={selected && String(selected.id)}
      onChanged={onChanged}
      hint={tr('create_request.category_hint')}
      icon="shape-outline"
      validator={(chosen) => (chosen === undefined ? tr('create_request.validation.category_required') : undefined)}
      showValidation={showValidation}
      testID="category-field"
    />
  );
}
