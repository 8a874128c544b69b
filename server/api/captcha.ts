import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { apiError } from './errors';
import { textField, type JsonObject } from './json';

/** Checks a captcha token that the app got from the challenge page. */
export interface CaptchaVerifier {
  verify(token: string): Promise<boolean>;
}

/** Refuses the request unless its "captchaToken" passes the captcha check. */
export async function verifyCaptcha(captcha: CaptchaVerifier | null, body: JsonObject): Promise<void> {
  if (!captcha) throw apiError(503, 'Vérification anti-robot indisponible sur ce serveur.');
  const token = textField(body, 'captchaToken', { maxLength: 4096 });
  if (!(await captcha.verify(token))) throw apiError(400, 'Vérification anti-robot échouée. Réessaie.');
}

const tokenLifetimeMs = 5 * 60_000;

/**
 * The development stand-in of the captcha service: a one-button challenge whose tokens are
 * signed with a key of this process, valid 5 minutes and accepted once.
 */
export class DevelopmentCaptcha implements CaptchaVerifier {
  private readonly key = randomBytes(32);
  private readonly spent = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(): string {
    const payload = `${this.now() + tokenLifetimeMs}.${randomBytes(12).toString('base64url')}`;
    return `dev.${payload}.${this.sign(payload)}`;
  }

  async verify(token: string): Promise<boolean> {
    const match = /^dev\.(\d+\.[A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(token);
    if (!match) return false;
    const [, payload, signature] = match;
    const expected = Buffer.from(this.sign(payload));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    const expiresAt = Number(payload.split('.')[0]);
    const now = this.now();
    for (const [spentToken, until] of this.spent) if (until <= now) this.spent.delete(spentToken);
    if (expiresAt <= now || this.spent.has(token)) return false;
    this.spent.set(token, expiresAt);
    return true;
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}

/**
 * The challenge script, served where the captcha page loads the service's script: it draws one
 * button that fetches a token from this server and hands it to the page's success callback.
 */
export const developmentCaptchaScript = `(function () {
  var src = new URL(document.currentScript.src);
  var onload = src.searchParams.get('onload');
  window.turnstile = {
    render: function (target, options) {
      var box = typeof target === 'string' ? document.querySelector(target) : target;
      // An opaque panel over the whole frame, as the real challenge covers the dialog's spinner,
      // and a button a finger can hit (48 px high at least).
      var panel = document.createElement('div');
      panel.style.cssText = 'box-sizing:border-box;width:100%;height:calc(100vh - 8px);display:flex;' +
        'align-items:center;justify-content:center;background:#FCFCFD;border-radius:12px';
      var button = document.createElement('button');
      button.style.cssText = 'min-height:48px;padding:12px 20px;border:0;border-radius:12px;' +
        'background:#6D3FD9;color:#FFFFFF;font:600 16px system-ui,sans-serif;cursor:pointer';
      button.type = 'button';
      button.textContent = 'Je ne suis pas un robot';
      button.setAttribute('data-testid', 'captcha-standin');
      button.onclick = function () {
        button.disabled = true;
        fetch(src.origin + '/turnstile/v0/standin/token', { method: 'POST' })
          .then(function (r) { if (!r.ok) throw new Error('http_' + r.status); return r.json(); })
          .then(function (body) { options.callback(body.token); })
          .catch(function (e) {
            button.disabled = false;
            if (options['error-callback']) options['error-callback'](String(e && e.message || e));
          });
      };
      panel.appendChild(button);
      box.appendChild(panel);
      return 'standin';
    },
    reset: function () {},
    remove: function () {},
  };
  if (onload && typeof window[onload] === 'function') window[onload]();
})();
`;
