import type { Db } from '../db/database';
import { normalEmailAddress } from './emailAddress';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  profile_picture: string | null;
  phone_number: string | null;
  phone_verified: number;
  temp_phone_number: string | null;
  temp_email: string | null;
  email_verified: number;
  security_question1: string | null;
  security_question2: string | null;
  subscription_type: string;
  email_notifications: number;
  theme_preference: string | null;
  is_active: number;
  date_joined: string;
  last_login: string | null;
}

/** The columns a profile change may set; names are fixed here, never taken from a request. */
export type UserChanges = Partial<
  Pick<
    UserRow,
    | 'email'
    | 'email_verified'
    | 'phone_number'
    | 'phone_verified'
    | 'temp_email'
    | 'temp_phone_number'
    | 'theme_preference'
    | 'email_notifications'
    | 'last_login'
  >
>;
const changeableColumns = new Set<string>([
  'email',
  'email_verified',
  'phone_number',
  'phone_verified',
  'temp_email',
  'temp_phone_number',
  'theme_preference',
  'email_notifications',
  'last_login',
]);

/** The user a request was checked for no longer exists. */
export class UserGone extends Error {
  constructor() {
    super('The user no longer exists.');
  }
}

export interface NewUser {
  username: string;
  email: string;
  passwordHash: string;
  emailVerified?: boolean;
  phoneNumber?: string | null;
}

export class Users {
  private readonly byId;
  private readonly byUsername;
  private readonly byEmail;
  private readonly insertUser;

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byUsername = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
    this.byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
    this.insertUser = db.prepare(
      `INSERT INTO users (username, email, password_hash, email_verified, phone_number, phone_verified, date_joined)
       VALUES (@username, @email, @passwordHash, @emailVerified, @phoneNumber, @phoneVerified, @now)`,
    );
  }

  find(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  /** User names and addresses compare without regard to letter case. */
  findByUsername(username: string): UserRow | undefined {
    return this.byUsername.get(username);
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email);
  }

  /**
   * A sign-in names the account by its user name or its e-mail address. Text with an "@" is taken as an
   * address first, so a user name shaped like someone's address cannot stand in front of that account.
   */
  findByLogin(identifier: string): UserRow | undefined {
    return identifier.includes('@')
      ? (this.findByEmail(normalEmailAddress(identifier) ?? identifier) ?? this.findByUsername(identifier))
      : this.findByUsername(identifier);
  }

  /**
   * The account whose confirmed phone number is this one. Numbers are stored as "+" and digits; a ten-digit
   * number also finds its +1 form, as the app sends North American numbers without the country code.
   */
  findByPhone(phone: string): UserRow | undefined {
    const digits = phoneDigits(phone);
    if (digits === '') return undefined;
    const local = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
    const forms = [...new Set([digits, `+${digits}`, local, `+${local}`, `1${local}`, `+1${local}`])];
    return this.db
      .prepare<string[], UserRow>(
        `SELECT * FROM users WHERE phone_verified = 1 AND phone_number IN (${forms.map(() => '?').join(',')})
         ORDER BY id LIMIT 1`,
      )
      .get(...forms);
  }

  insert(user: NewUser): UserRow {
    const result = this.insertUser.run({
      username: user.username,
      email: user.email,
      passwordHash: user.passwordHash,
      emailVerified: user.emailVerified ? 1 : 0,
      phoneNumber: user.phoneNumber ?? null,
      phoneVerified: user.phoneNumber ? 1 : 0,
      now: new Date().toISOString(),
    });
    return this.find(Number(result.lastInsertRowid))!;
  }

  /** Changes the user's row and gives it back; a user removed meanwhile (by another connection) is `UserGone`. */
  update(id: number, changes: UserChanges): UserRow {
    const columns = Object.keys(changes).filter((column) => changeableColumns.has(column));
    if (columns.length > 0) {
      const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
      this.db.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({ ...changes, id });
    }
    const user = this.find(id);
    if (!user) throw new UserGone();
    return user;
  }
}

function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}
