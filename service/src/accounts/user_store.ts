import type { Db } from '../db/database';

export type UserRole = 'client' | 'craftsman';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  role: UserRole;
  status: string;
  google_id: string | null;
  password_hash: string | null;
  created_at: string;
}

export interface NewUser {
  name: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  role: UserRole;
  google_id: string | null;
  password_hash: string | null;
}

/** The status of an account whose person asked to be forgotten: the row keeps its number and nothing else of use. */
export const DELETED_STATUS = 'deleted';

export type ProfileChanges = Partial<Pick<UserRow, 'name' | 'phone' | 'avatar'>>;

const USER_COLUMNS = [
  'id',
  'name',
  'email',
  'phone',
  'avatar',
  'role',
  'status',
  'google_id',
  'password_hash',
  'created_at',
];

/** The select list of a `UserRow`, its columns qualified by `table` when given. */
export function userColumns(table?: string): string {
  return USER_COLUMNS.map((column) => (table === undefined ? column : `${table}.${column}`)).join(', ');
}

const COLUMNS = userColumns();

/** The users table; e-mails compare without regard to case, and a deleted account is found by none. */
export class UserStore {
  private readonly byId;
  private readonly byEmail;
  private readonly byGoogleId;
  private readonly insert;
  private readonly setGoogleId;
  private readonly setProfile;
  private readonly setPasswordHash;
  private readonly scrub;

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[number], UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
    this.byEmail = db.prepare<[string], UserRow>(
      `SELECT ${COLUMNS} FROM users WHERE email = ? AND status <> '${DELETED_STATUS}'`,
    );
    this.byGoogleId = db.prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE google_id = ?`);
    this.insert = db.prepare<[NewUser], UserRow>(
      `INSERT INTO users (name, email, phone, avatar, role, google_id, password_hash)
       VALUES (@name, @email, @phone, @avatar, @role, @google_id, @password_hash)
       RETURNING ${COLUMNS}`,
    );
    this.setGoogleId = db.prepare<[string, number], UserRow>(
      `UPDATE users SET google_id = ? WHERE id = ? RETURNING ${COLUMNS}`,
    );
    this.setProfile = db.prepare<[Pick<UserRow, 'id' | 'name' | 'phone' | 'avatar'>], UserRow>(
      `UPDATE users SET name = @name, phone = @phone, avatar = @avatar WHERE id = @id RETURNING ${COLUMNS}`,
    );
    this.setPasswordHash = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
    // The e-mail column must hold a unique address; one under the reserved ".invalid" names nobody.
    this.scrub = db.prepare<[number]>(
      `UPDATE users SET name = '', email = id || '@deleted.invalid', phone = NULL, avatar = NULL, google_id = NULL,
         password_hash = NULL, status = '${DELETED_STATUS}'
       WHERE id = ?`,
    );
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email);
  }

  findByGoogleId(googleId: string): UserRow | undefined {
    return this.byGoogleId.get(googleId);
  }

  create(user: NewUser): UserRow {
    return this.insert.get(user) as UserRow;
  }

  linkGoogleId(id: number, googleId: string): UserRow {
    return this.setGoogleId.get(googleId, id) as UserRow;
  }

  setPassword(id: number, hash: string): void {
    this.setPasswordHash.run(hash, id);
  }

  /** Empties the row of everything about its person; its number stays taken, so it never names someone else. */
  eraseIdentity(id: number): void {
    this.scrub.run(id);
  }

  /** Applies only the given changes; a `phone` or `avatar` of null clears it. */
  updateProfile(id: number, changes: ProfileChanges): UserRow {
    return this.db.transaction(() => {
      const current = this.byId.get(id);
      if (current === undefined) throw new Error(`No user ${id}`);
      return this.setProfile.get({
        id,
        name: changes.name ?? current.name,
        phone: changes.phone === undefined ? current.phone : changes.phone,
        avatar: changes.avatar === undefined ? current.avatar : changes.avatar,
      }) as UserRow;
    })();
  }
}
