/** The platform's HTTP client: the standard fetch of the runtime (browser, WebView or Node). */
export interface HttpClient {
  fetch: typeof fetch;
}
