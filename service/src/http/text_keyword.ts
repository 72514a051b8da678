/** Where a keyword's value sits, as the schema compiler tells its custom keywords. */
interface DataContext {
  parentData: Record<string | number, unknown>;
  parentDataProperty: string | number;
}

interface KeywordError {
  keyword: string;
  params: Record<string, unknown>;
  message: string;
}

interface TextValidate {
  (schema: unknown, data: unknown, parentSchema: unknown, context?: DataContext): boolean;
  errors?: KeywordError[];
}

/** What of the schema compiler a plugin uses: adding one keyword. */
interface KeywordHost {
  addKeyword(definition: { keyword: string; modifying: boolean; errors: boolean; validate: TextValidate }): unknown;
}

export const TEXT_KEYWORD = 'text';

/** The text a member stands for: a string; a finite number or a list of one of them as its text; else none. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (Array.isArray(value) && value.length === 1) return textOf(value[0]);
  return undefined;
}

const validateText: TextValidate = (_schema, data, _parentSchema, context) => {
  if (data === null) {
    if (context !== undefined) delete context.parentData[context.parentDataProperty];
    return true;
  }
  const value = textOf(data);
  if (value === undefined) {
    validateText.errors = [{ keyword: 'type', params: { type: 'string' }, message: 'must be string' }];
    return false;
  }
  if (context !== undefined) context.parentData[context.parentDataProperty] = value;
  return true;
};

/**
 * The `text` schema keyword: a member read as text, where the compiler's own coercion would also turn `true`
 * into "true" and `null` into "" (stored, that would say what nobody wrote). A null member counts as absent.
 */
export function textKeyword<Host extends KeywordHost>(host: Host): Host {
  host.addKeyword({ keyword: TEXT_KEYWORD, modifying: true, errors: true, validate: validateText });
  return host;
}
