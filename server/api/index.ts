import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SmsSender } from '../auth/otp';
import type { PhoneCodeBudget } from '../auth/phoneCodeBudget';
import type { ServerContext } from '../context';
import { HttpError } from '../http/body';
import { sendJson, sendText } from '../http/respond';
import { DevelopmentCaptcha, developmentCaptchaScript } from './captcha';
import { deleteAccount } from './deleteAccount';
import { CallerRates, type WebApiRates } from './callerRates';
import { apiError } from './errors';
import { readJsonObject } from './json';
import { signLessonDocument, signLessonVideo, signQuizCorrection, signQuizIntro } from './mediaSign';
import { resetPassword, startRecovery, verifyRecovery } from './recovery';
import { register } from './register';
import { lookupUser } from './userLookup';
import { checkUsernames } from './usernameCheck';
import { shareQuiz } from './quizShare';
import { generateQuiz, type QuizGenerationDeps } from './quizGeneration/generateQuizRoute';

export interface ApiOptions {
  /** Domain of the pseudo e-mail addresses behind usernames (a setting of the product). */
  pseudoEmailDomain: string;
  /** Where recovery codes go in development: the phone-code outbox, read at /dev/sms/latest. */
  smsOutbox?: SmsSender;
  /** The hourly allowance of codes and guesses per phone, shared with the sign-in codes. */
  codeBudget: PhoneCodeBudget;
  clock?: () => number;
  /** How often one pupil may share quizzes, look users up and check usernames. */
  rates: WebApiRates;
  /** Quiz generation: the language-model service (none: the development generator) and the daily allowance. */
  quizGeneration: Pick<QuizGenerationDeps, 'languageModel' | 'dailyLimit' | 'reader'>;
}

type Handler = (req: IncomingMessage, url: URL, res: ServerResponse) => Promise<unknown>;

/**
 * The web API stand-in: the "/api/..." paths, and in development the captcha stand-in.
 * Answers true when the request was one of its paths.
 */
export function createApiHandler(ctx: ServerContext, options: ApiOptions) {
  const captcha = ctx.development ? new DevelopmentCaptcha() : null;
  const sms = ctx.development ? (options.smsOutbox ?? null) : null;
  const rates = new CallerRates(options.rates, options.clock ?? Date.now);
  const accountDeps = {
    ctx,
    captcha,
    sms,
    pseudoEmailDomain: options.pseudoEmailDomain,
    codeBudget: options.codeBudget,
    now: () => new Date((options.clock ?? Date.now)()),
  };

  const routes: Record<string, Handler> = {
    'POST /api/auth/register': async (req) => register(accountDeps, await readJsonObject(req)),
    'POST /api/auth/recovery/start': async (req) => startRecovery(accountDeps, await readJsonObject(req)),
    'POST /api/auth/recovery/verify': async (req) =>
      verifyRecovery(accountDeps, await readJsonObject(req), req.socket.remoteAddress ?? ''),
    'POST /api/auth/recovery/reset': async (req) => resetPassword(accountDeps, await readJsonObject(req)),
    'POST /api/account/delete': (req) => deleteAccount(ctx, req),
    'GET /api/media/sign': (req, url) => signLessonVideo(ctx, req, url),
    'GET /api/quiz-intro/sign': (req, url) => signQuizIntro(ctx, req, url),
    'GET /api/quiz-correction/sign': (req, url) => signQuizCorrection(ctx, req, url),
    'GET /api/lesson-doc/sign': (req, url) => signLessonDocument(ctx, req, url),
    'GET /api/users/lookup': (req, url) => lookupUser(ctx, req, url, rates),
    'POST /api/users/check': (req) => checkUsernames(ctx, req, rates),
    'POST /api/ai/generate-quiz': (req) =>
      generateQuiz({ ctx, ...options.quizGeneration, clock: options.clock ?? Date.now }, req),
    'POST /api/quiz/share': (req) => shareQuiz(ctx, req, rates),
  };
  if (captcha) {
    routes['GET /turnstile/v0/api.js'] = async (_req, _url, res) =>
      sendText(res, 200, developmentCaptchaScript, {
        'content-type': 'application/javascript; charset=utf-8',
      });
    routes['POST /turnstile/v0/standin/token'] = async () => ({ token: captcha.issue() });
  }
  const paths = new Set(Object.keys(routes).map((route) => route.split(' ')[1]));

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    const handler = routes[`${req.method} ${url.pathname}`];
    if (!handler && !paths.has(url.pathname) && !url.pathname.startsWith('/api/')) return false;
    try {
      if (!handler)
        throw paths.has(url.pathname)
          ? apiError(405, 'Méthode non autorisée.')
          : apiError(404, 'Chemin inconnu.');
      const answer = await handler(req, url, res);
      if (!res.headersSent) sendJson(res, 200, answer);
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body);
      } else if (/^22[0-9A-Z]{3}$/.test(String((error as { code?: unknown })?.code))) {
        // A data exception of the database is about the request's values, never the server.
        sendJson(res, 400, { error: 'Requête invalide.' });
      } else {
        console.error(`${req.method} ${url.pathname} failed:`, error);
        sendJson(res, 500, { error: 'Erreur interne du serveur. Réessaie dans un instant.' });
      }
    }
    return true;
  };
}
