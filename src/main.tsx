// The app's one font, bundled, in the weights the theme and the screens use; latin holds French.
import '@fontsource/source-sans-3/latin-400.css';
import '@fontsource/source-sans-3/latin-500.css';
import '@fontsource/source-sans-3/latin-600.css';
import '@fontsource/source-sans-3/latin-700.css';
import '@fontsource/source-sans-3/latin-800.css';
import { StrictMode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { App } from './app/App';
import { runStartup } from './app/startup/runStartup';
import type { ToolkitErrorInfo } from './app/startup/errorHooks';
import { appConfig } from './data/config';
import { createAppPlatform } from './platform';
import { ProviderScope } from './state/store';

async function main(): Promise<void> {
  const started = await runStartup(await createAppPlatform({ webPush: appConfig.firebase }));
  // Test builds only: production builds drop this branch and the hooks' code with it.
  if (import.meta.env.MODE === 'test')
    (await import('./app/startup/testHooks')).exposeTestHooks(started.store, window);
  const hook = started.toolkitErrorHook;
  const report = hook && ((error: unknown, info: ToolkitErrorInfo) => hook(error, info, 'react-dom'));
  const errorOptions: RootOptions = report
    ? { onCaughtError: report, onUncaughtError: report, onRecoverableError: report }
    : {};
  // Jotai never retries a failed atom by itself: it stays failed until invalidated or until an
  // atom it reads changes, which is the rule the app relies on.
  createRoot(document.getElementById('root')!, errorOptions).render(
    <StrictMode>
      <ProviderScope store={started.store}>
        <App />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
