import { useCallback, useMemo, useState } from 'react';

export interface FieldRefusalState<Field extends string> {
  /** The service's text under `field`, until the person edits it. */
  of: (field: Field) => string | undefined;
  /** A change handler for `field` that also takes its refusal away. */
  editing: (field: Field, onChange: (text: string) => void) => (text: string) => void;
  /** Shows a new refusal's texts under their fields, in place of the last one's. */
  show: (underFields: Partial<Record<Field, string>>) => void;
}

/** What the service refused in a form's fields, each text shown under its field until that field changes. */
export function useFieldRefusals<Field extends string>(): FieldRefusalState<Field> {
  const [refused, setRefused] = useState<Partial<Record<Field, string>>>({});
  const editing = useCallback(
    (field: Field, onChange: (text: string) => void) => (text: string) => {
      setRefused((current) => (current[field] === undefined ? current : { ...current, [field]: undefined }));
      onChange(text);
    },
    [],
  );
  return useMemo(
    () => ({
      of: (field: Field) => refused[field],
      editing,
      show: setRefused,
    }),
    [refused, editing],
  );
}
