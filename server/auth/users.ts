import type { AuthUser, Queryable } from '../context';
import { hashPassword } from './passwords';

/** A row of auth.users as the server reads it. */
export interface UserRow {
  id: string;
  email: string | null;
  phone: string | null;
  encrypted_password: string | null;
  raw_user_meta_data: Record<string, unknown>;
  raw_app_meta_data: Record<string, unknown>;
  email_confirmed_at: string | null;
  phone_confirmed_at: string | null;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

// Timestamps are read as ISO text so that both database drivers give the same values.
const userColumns = `id, email, phone, encrypted_password, raw_user_meta_data, raw_app_meta_data,
  to_json(email_confirmed_at) #>> '{}' as email_confirmed_at,
  to_json(phone_confirmed_at) #>> '{}' as phone_confirmed_at,
  to_json(last_sign_in_at) #>> '{}' as last_sign_in_at,
  to_json(created_at) #>> '{}' as created_at,
  to_json(updated_at) #>> '{}' as updated_at`;

export async function findUser(
  db: Queryable,
  by: 'id' | 'email' | 'phone',
  value: string,
): Promise<UserRow | null> {
  const column = { id: 'id', email: 'email', phone: 'phone' }[by];
  const result = await db.query<UserRow>(`select ${userColumns} from auth.users where ${column} = $1`, [
    value,
  ]);
  return result.rows[0] ?? null;
}

/**
 * A new user. An e-mail is confirmed at once (only server code makes e-mail accounts); a phone only
 * when `phoneConfirmed`, since elsewhere it waits for its code. `appMetadata` is the record that
 * only the server writes.
 */
export async function insertUser(
  db: Queryable,
  input: {
    email?: string;
    phone?: string;
    password?: string;
    userMetadata?: Record<string, unknown>;
    appMetadata?: Record<string, unknown>;
    phoneConfirmed?: boolean;
  },
): Promise<UserRow> {
  const provider = input.email ? 'email' : 'phone';
  const result = await db.query<UserRow>(
    `insert into auth.users (email, phone, encrypted_password, raw_user_meta_data, raw_app_meta_data,
       email_confirmed_at, phone_confirmed_at)
     values ($1, $2, $3, $4::jsonb, $5::jsonb,
       case when $1::text is not null then now() end, case when $6 then now() end)
     returning ${userColumns}`,
    [
      input.email ?? null,
      input.phone ?? null,
      input.password === undefined ? null : await hashPassword(input.password),
      JSON.stringify(input.userMetadata ?? {}),
      JSON.stringify({ ...input.appMetadata, provider, providers: [provider] }),
      input.phone !== undefined && input.phoneConfirmed === true,
    ],
  );
  return result.rows[0];
}

export function toAuthUser(row: UserRow): AuthUser {
  return {
    id: row.id,
    email: row.email,
    phone: row.phone,
    userMetadata: row.raw_user_meta_data,
    createdAt: row.created_at,
  };
}

/** The user object of the hosted authentication API. */
export function toUserJson(row: UserRow) {
  return {
    id: row.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: row.email ?? '',
    phone: row.phone ?? '',
    email_confirmed_at: row.email_confirmed_at ?? undefined,
    phone_confirmed_at: row.phone_confirmed_at ?? undefined,
    confirmed_at: row.email_confirmed_at ?? row.phone_confirmed_at ?? undefined,
    last_sign_in_at: row.last_sign_in_at ?? undefined,
    app_metadata: row.raw_app_meta_data,
    user_metadata: row.raw_user_meta_data,
    identities: [],
    created_at: row.created_at,
    updated_at: row.updated_at,
    is_anonymous: false,
  };
}
