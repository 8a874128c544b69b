import type { MessagePayload } from '../../data';

// The cards read payloads written by any version of the app: a missing or odd value gets its default.

export function payloadText(payload: MessagePayload, key: string): string {
  const value = payload[key];
  return typeof value === 'string' ? value : '';
}

export function payloadInteger(payload: MessagePayload, key: string, fallback: number): number {
  const value = payload[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

export function payloadBool(payload: MessagePayload, key: string, fallback: boolean): boolean {
  const value = payload[key];
  return typeof value === 'boolean' ? value : fallback;
}
