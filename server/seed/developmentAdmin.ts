import { pseudoEmail, pseudoEmailDomainSetting } from '../api/accountRules';
import type { ServerContext } from '../context';

/** The admin account of development and tests; its password is a setting, with this default. */
export const developmentAdmin = {
  username: 'admin.vorel',
  password: process.env.VOREL_DEV_ADMIN_PASSWORD ?? 'admin-vorel-dev',
};

/** An admin with a complete profile, so the admin space can be tried at once. Development only. */
export async function seedDevelopmentAdmin(ctx: ServerContext): Promise<void> {
  const user = await ctx.auth.createUser({
    email: pseudoEmail(developmentAdmin.username, pseudoEmailDomainSetting()),
    password: developmentAdmin.password,
    userMetadata: { username: developmentAdmin.username },
  });
  // As the database owner: no client may grant itself the admin type.
  await ctx.db.query(
    `insert into public.profiles (id, username, first_name, last_name, phone, country, city, user_type,
       level_id, class_id)
     values ($1, $2, 'Admin', 'Vorel', '+225 ', 'Côte d''Ivoire', 'Abidjan', 'admin', 'lycee', 'tle')`,
    [user.id, developmentAdmin.username],
  );
}
