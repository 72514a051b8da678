/** What the profile form holds, as typed. */
export interface ProfileForm {
  name: string;
  phone: string;
}

/** The values to send; an absent one is left as it is on the service. */
export interface ProfileChanges {
  name?: string;
  phone?: string;
}

/**
 * The trimmed values that differ from the current ones (an absent current value counts as empty).
 * A phone that was erased is sent as an empty text, which clears it on the service.
 */
export function profileChanges(
  current: { name?: string; phone?: string } | undefined,
  typed: ProfileForm,
): ProfileChanges {
  const name = typed.name.trim();
  const phone = typed.phone.trim();
  return {
    name: name === (current?.name ?? '') ? undefined : name,
    phone: phone === (current?.phone ?? '') ? undefined : phone,
  };
}
