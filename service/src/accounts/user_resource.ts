import type { UserRow } from './user_store';

/** A user as clients read it; never the password hash. */
export interface UserResource {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  role: string;
  status: string;
  google_id: string | null;
  created_at: string;
}

export function toUserResource(row: UserRow): UserResource {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    avatar: row.avatar,
    role: row.role,
    status: row.status,
    google_id: row.google_id,
    created_at: row.created_at,
  };
}

/** The answer of every way of signing in. */
export function signedInData(user: UserRow, token: string): { user: UserResource; token: string } {
  return { user: toUserResource(user), token };
}
