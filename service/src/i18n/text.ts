import { countedPhrase, type Counted } from './counted';
import { fieldLabel } from './field_labels';
import type { Language } from './language';
import { MESSAGES, type MessageKey } from './messages';

/** A field named inside a message, worded by its label in the reader's language. */
export interface FieldName {
  field: string;
}

export type TextValue = number | string | Counted | FieldName;

/** A message kept by key until the language of its reader is known. */
export interface Text {
  key: MessageKey;
  values?: Readonly<Record<string, TextValue>>;
}

export function text(key: MessageKey, values?: Record<string, TextValue>): Text {
  return values === undefined ? { key } : { key, values };
}

/** A message about `field`, which it names as {attribute}. */
export function fieldText(field: string, key: MessageKey, values: Record<string, TextValue> = {}): Text {
  return text(key, { attribute: { field }, ...values });
}

function wordValue(value: TextValue, language: Language): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return 'field' in value ? fieldLabel(value.field, language) : countedPhrase(value, language);
}

export function renderText({ key, values = {} }: Text, language: Language): string {
  return MESSAGES[language][key].replace(/\{(\w+)\}/gu, (placeholder, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined ? placeholder : wordValue(value, language);
  });
}
