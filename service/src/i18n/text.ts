import { formatDinars, type Amount } from './amounts';
import { isolateNumber, isolateText } from './bidi';
import { countedPhrase, type Counted } from './counted';
import { fieldLabel } from './field_labels';
import type { Language } from './language';
import { MESSAGES, type MessageKey } from './messages';

/** A field named inside a message, worded by its label in the reader's language. */
export interface FieldName {
  field: string;
}

export type TextValue = number | string | Counted | FieldName | Amount;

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

// Numbers and texts from elsewhere (a title, a name) are isolated so that Arabic sentences keep their order.
function wordValue(value: TextValue, language: Language): string {
  if (typeof value === 'number') return isolateNumber(String(value), language);
  if (typeof value === 'string') return isolateText(value, language);
  if ('field' in value) return fieldLabel(value.field, language);
  if ('dinars' in value) return formatDinars(value.dinars, language);
  return countedPhrase(value, language);
}

export function renderText({ key, values = {} }: Text, language: Language): string {
  return MESSAGES[language][key].replace(/\{(\w+)\}/gu, (placeholder, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined ? placeholder : wordValue(value, language);
  });
}
