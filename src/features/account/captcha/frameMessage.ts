import type { FrameMessage } from '../../../platform/frameMessages/types';

export const captchaChannel = 'Turnstile';

/**
 * The text of a message from the captcha frame, or null for anything else: it must come from
 * that frame's window, with the opaque origin of a sandboxed frame, on the "Turnstile" channel.
 */
export function captchaMessageText(message: FrameMessage, frameWindow: unknown): string | null {
  if (frameWindow === null || frameWindow === undefined || message.source !== frameWindow) return null;
  if (message.origin !== 'null') return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, text } = data as { channel?: unknown; text?: unknown };
  return channel === captchaChannel && typeof text === 'string' ? text : null;
}
