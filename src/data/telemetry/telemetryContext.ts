/** Process-wide values read by health events; filled once by the start-up sequence. */
export interface TelemetryContext {
  installId?: string;
  deviceModel?: string;
  sdkLevel?: number;
}

export const telemetryContext: TelemetryContext = {};
