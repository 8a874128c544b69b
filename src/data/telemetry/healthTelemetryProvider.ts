import { atom } from '../../state/store';
import { backendClientProvider } from '../backend/backendClient';
import { clockProvider } from '../../platform/providers';
import { bindHealthTelemetry } from './health';
import { HealthTelemetry } from './healthTelemetry';
import { telemetryContext } from './telemetryContext';
import { backendTelemetrySink } from './telemetrySink';

/**
 * The health channel over the backend client; building it binds `logHealthStep` and
 * `logHealthError` to it. Fails, like the client, when the backend is not configured.
 */
export const healthTelemetryProvider = atom((get) => {
  const telemetry = new HealthTelemetry({
    sink: backendTelemetrySink(get(backendClientProvider)),
    clock: get(clockProvider),
    context: telemetryContext,
  });
  bindHealthTelemetry(telemetry);
  return telemetry;
});
