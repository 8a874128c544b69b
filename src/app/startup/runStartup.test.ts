/*
 * Runs the whole start-up on a test platform and checks what it leaves behind: platform switches,
 * preferences, error routing, telemetry context and wipe steps. The options steer each test:
 * `backendConfigured` decides whether the backend steps run, and `initFirebase` whether the
 * guarded block gets past its first step. Health events land in one array that is renewed before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localDataCleanerProvider } from '../../data/cleanup/localDataCleaner';
import { bindHealthTelemetry } from '../../data/telemetry/health';
import type { HealthEvent, HealthTelemetry } from '../../data/telemetry/healthTelemetry';
import { telemetryContext } from '../../data/telemetry/telemetryContext';
import { sharedPreferencesProvider } from '../../platform/providers';
import { createTestPlatform } from '../../platform/testPlatform';
import { runStartup } from './runStartup';

let recorded: HealthEvent[] = [];
beforeEach(() => {
  recorded = [];
  // Health events go through a module-wide binding, so it is replaced here instead of being passed
  // to `runStartup`.
  bindHealthTelemetry({
    record: (e: HealthEvent) => recorded.push(e),
    flush: async () => {},
  } as unknown as HealthTelemetry);
});

describe('runStartup', () => {
  it('locks the orientation, switches the services on and routes uncaught errors to health and crash reports', async () => {
    // The obsolete key is seeded so that its absence later shows the legacy clean-up ran.
    const platform = createTestPlatform({ preferences: { 'cache:stories:feed': '[]' } });
    const started = await runStartup(platform, { backendConfigured: false, initFirebase: () => undefined });

    expect(platform.orientation.locked).toBe(true);
    expect(platform.performance.enabled).toBe(true);
    expect(platform.crashReporter.enabled).toBe(true);
    // Compares identity: the store must hand out the very instance that was cleaned, not a second
    // one.
    expect(started.store.get(sharedPreferencesProvider)).toBe(platform.preferences);
    expect(platform.preferences.getBool('cache_legacy_cleared_v1')).toBe(true);
    expect(platform.preferences.containsKey('cache:stories:feed')).toBe(false);

    // `raise` gives back the hook's answer, and true means the error counts as handled.
    expect(platform.globalErrors.raise(new TypeError('boom'))).toBe(true);
    expect(recorded).toContainEqual(
      expect.objectContaining({ kind: 'error', flow: 'crash', reason: 'TypeError', screen: 'async' }),
    );
    // Has to come before the toolkit error below, which records a crash report of its own.
    expect(platform.crashReporter.reports).toHaveLength(1);

    started.toolkitErrorHook?.(new RangeError('render'), { componentStack: 'at App' }, 'react-dom');
    expect(recorded).toContainEqual(
      expect.objectContaining({ flow: 'crash', reason: 'RangeError', screen: 'react-dom' }),
    );
  });

  it('without Firebase skips the rest of the guarded block and still starts', async () => {
    const platform = createTestPlatform();
    const started = await runStartup(platform, {
      backendConfigured: false,
      // Throws synchronously rather than rejecting; the call sits inside the guarded block's
      // `try`, so both end the same way.
      initFirebase: () => {
        throw new Error('Firebase is not configured');
      },
    });
    expect(started.toolkitErrorHook).toBeUndefined();
    expect(platform.globalErrors.listenerCount).toBe(0);
    expect(platform.performance.enabled).toBe(false);
    // The guarded block swallows its failure without logging, unlike the backend steps, which
    // record theirs.
    expect(recorded).toEqual([]);
  });

  it('records a failing backend set-up and still starts, with the telemetry context filled', async () => {
    const platform = createTestPlatform();
    // The reply leaves out `sdk`, so the model is filled in while the SDK level stays undefined.
    platform.nativeBridge.handle('deviceInfo', () => ({ model: 'Tecno Spark' }));
    // This build's settings name no backend, so making the client fails.
    const started = await runStartup(platform, { backendConfigured: true, initFirebase: () => undefined });

    expect(started.store.get(sharedPreferencesProvider)).toBe(platform.preferences);
    expect(recorded).toContainEqual(
      expect.objectContaining({
        kind: 'error',
        flow: 'load',
        detail: expect.stringContaining('startup backend_client'),
      }),
    );
    // Listening to the validated-network events does not need the client.
    expect(platform.nativeBridge.netValidatedListenerCount).toBe(1);
    // The install id is filled although the client failed, because the telemetry context does not
    // depend on it.
    expect(telemetryContext.installId).toMatch(/^[0-9a-f]{32}$/);
    expect(telemetryContext.deviceModel).toBe('Tecno Spark');
    expect(telemetryContext.sdkLevel).toBeUndefined();
  });

  // The wipe steps load the features' modules on first use: seconds alone, more in a busy run.
  it("registers the features' wipe steps, so signing out deletes the chat attachments", async () => {
    const platform = createTestPlatform();
    const started = await runStartup(platform, { backendConfigured: false, initFirebase: () => undefined });
    // One byte is enough: the wipe is judged by whether the file still exists, not by its content.
    await platform.files.documents.write('vorel_chat_files/m1.enc', new Uint8Array([1]));
    await started.store.get(localDataCleanerProvider).wipeLocalUserData();
    expect(await platform.files.documents.exists('vorel_chat_files/m1.enc')).toBe(false);
  }, 60_000);
});
