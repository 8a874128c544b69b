/** The captcha's outcome: a token for the web API, or the word that says why there is none. */
export type CaptchaResult = { token: string; error: null } | { token: null; error: string };

export const captchaToken = (token: string): CaptchaResult => ({ token, error: null });
export const captchaError = (error: string): CaptchaResult => ({ token: null, error });
