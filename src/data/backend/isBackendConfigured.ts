import { appConfig } from '../config';

// A publishable key of the current form, or a legacy one: a JSON Web Token, whose text starts
// with the base64url form of '{"'.
const publishableKeyPrefix = 'sb_publishable_';
const jwtPrefix = 'eyJ';

/** Whether the build names a hosted backend project; else the fallback repositories serve. */
export function isBackendConfigured(
  config: { supabaseUrl: string; supabaseKey: string } = appConfig,
): boolean {
  const { supabaseUrl, supabaseKey } = config;
  return (
    supabaseUrl.startsWith('http') &&
    (supabaseKey.startsWith(publishableKeyPrefix) || supabaseKey.startsWith(jwtPrefix))
  );
}
