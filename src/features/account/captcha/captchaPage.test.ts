/*
 * Checks the HTML text built for the captcha frame, without loading it: which script host a build
 * gets, and how an odd site key is escaped.
 */
import { describe, expect, it } from 'vitest';
import { captchaPageConfig, captchaPageHtml } from './captchaPage';

const settings = {
  captchaSiteKey: '0x4AAAAAAAexamplesitekey',
  websiteOrigin: 'https://vorel.app',
  apiBaseUrl: 'http://127.0.0.1:54321',
};

describe('the captcha page', () => {
  it('loads the service, or the local stand-in in development builds', () => {
    const production = captchaPageHtml(captchaPageConfig({ ...settings, developmentStandIns: false }));
    expect(production).toContain('src="https://challenges.cloudflare.com/turnstile/v0/api.js?onload=onLoad"');
    const development = captchaPageHtml(captchaPageConfig({ ...settings, developmentStandIns: true }));
    // The script path is resolved against the API address, port included, when
    // `developmentStandIns` is true.
    expect(development).toContain('src="http://127.0.0.1:54321/turnstile/v0/api.js?onload=onLoad"');
    expect(development).toContain('<base href="https://vorel.app/">');
    expect(development).toContain('sitekey: "0x4AAAAAAAexamplesitekey"');
    expect(development).toContain("action: 'turnstile-spin-v2'");
  });

  it('keeps a site key that is not plain text from breaking out of its script', () => {
    const page = captchaPageHtml({
      siteKey: '"</script><script>alert(1)</script>',
      baseOrigin: 'https://vorel.app',
      scriptHost: 'https://challenges.cloudflare.com',
    });
    // An HTML parser ends a script element at the first closing tag, even inside a JavaScript
    // string, so quoting the key would not be enough.
    expect(page).not.toContain('</script><script>alert(1)');
    expect(page).toContain('sitekey: "\\"\\u003c/script>\\u003cscript>alert(1)\\u003c/script>"');
  });
});
