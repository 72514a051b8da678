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

/** The users table; e-mails compare without regard to case. */
export class UserStore {
  private readonly byId;
  private readonly byEmail;
  private readonly byGoogleId;
  private readonly insert;
  private readonly setGoogleId;
  private readonly setProfile;

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[number], UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
    this.byEmail = db.prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE email = ?`);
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
