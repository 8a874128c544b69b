export const updateInstallPhases = [
  'idle',
  'permission',
  'downloading',
  'verifying',
  'opening',
  'done',
  'error',
] as const;
export type UpdateInstallPhase = (typeof updateInstallPhases)[number];

export type UpdateFailureReason =
  'unavailable' | 'origin' | 'checksum' | 'storage' | 'network' | 'signature' | 'open';

export interface UpdateInstallState {
  readonly phase: UpdateInstallPhase;
  /** 0 to 1. */
  readonly progress: number;
  /** Only in phase error. */
  readonly reason?: UpdateFailureReason;
}

export const idleUpdateState: UpdateInstallState = Object.freeze({ phase: 'idle', progress: 0 });

/** The phases in which a run is going on and the card cannot be closed. */
export function isUpdateRunning(phase: UpdateInstallPhase): boolean {
  return phase === 'downloading' || phase === 'verifying' || phase === 'opening';
}
