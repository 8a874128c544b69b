import { randomBytes } from 'node:crypto';
import { pseudoEmail, pseudoEmailDomainSetting } from '../api/accountRules';
import type { ServerContext } from '../context';

/** The support team's account of development and tests; nobody signs in to it here. */
export const developmentSupportUsername = 'support.vorel';

export async function seedDevelopmentSupport(ctx: ServerContext): Promise<void> {
  const user = await ctx.auth.createUser({
    email: pseudoEmail(developmentSupportUsername, pseudoEmailDomainSetting()),
    password: randomBytes(24).toString('base64url'),
    userMetadata: { username: developmentSupportUsername },
  });
  await ctx.db.query(
    `insert into public.profiles (id, username, first_name, last_name, phone, country, city, user_type,
       level_id, class_id)
     values ($1, $2, 'Support', 'Vorel', '+225 ', 'Côte d''Ivoire', 'Abidjan', 'student', 'lycee', 'tle')`,
    [user.id, developmentSupportUsername],
  );
}

/** The support account's id, which the app is built with; null when it was never seeded. */
export async function developmentSupportUserId(ctx: ServerContext): Promise<string | null> {
  const { rows } = await ctx.db.query<{ id: string }>('select id from public.profiles where username = $1', [
    developmentSupportUsername,
  ]);
  return rows[0]?.id ?? null;
}
