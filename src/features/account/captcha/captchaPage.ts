import { captchaChannel } from './frameMessage';

export interface CaptchaPageConfig {
  siteKey: string;
  /** The page's base address: the product web site's origin. */
  baseOrigin: string;
  /** Where the challenge script comes from: the captcha service, or the local stand-in. */
  scriptHost: string;
}

const productionScriptHost = 'https://challenges.cloudflare.com';

/** The captcha settings of a build; development builds use the local backend's stand-in challenge. */
export function captchaPageConfig(config: {
  captchaSiteKey: string;
  websiteOrigin: string;
  apiBaseUrl: string;
  developmentStandIns: boolean;
}): CaptchaPageConfig {
  return {
    siteKey: config.captchaSiteKey,
    baseOrigin: config.websiteOrigin,
    scriptHost: config.developmentStandIns ? config.apiBaseUrl : productionScriptHost,
  };
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A value for a script: JSON, with "<" escaped so that it cannot close the script element. */
const scriptValue = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page loaded into the sandboxed frame: it draws the challenge and posts its outcome. */
export function captchaPageHtml({ siteKey, baseOrigin, scriptHost }: CaptchaPageConfig): string {
  const scriptUrl = new URL('/turnstile/v0/api.js?onload=onLoad', scriptHost).href;
  const base = new URL('/', baseOrigin).href;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base href="${attribute(base)}">
<style>html,body{margin:0;padding:0;background:transparent}#box{display:flex;justify-content:center;margin-top:8px}</style>
</head>
<body>
<div id="box"></div>
<script>
var ${captchaChannel} = {
  postMessage: function (text) { parent.postMessage({ channel: ${scriptValue(captchaChannel)}, text: text }, '*'); }
};
function send(payload) { ${captchaChannel}.postMessage(JSON.stringify(payload)); }
function onLoad() {
  try {
    turnstile.render('#box', {
      sitekey: ${scriptValue(siteKey)},
      action: 'turnstile-spin-v2',
      callback: function (token) { send({ token: token }); },
      'error-callback': function (code) { send({ error: String(code) }); },
      'expired-callback': function () { send({ error: 'expired' }); }
    });
  } catch (e) {
    send({ error: String(e) });
  }
}
</script>
<!-- After the callbacks above, so that the script always finds onLoad. -->
<script src="${attribute(scriptUrl)}" async defer></script>
</body>
</html>`;
}
