import type { Unsubscribe } from '../network/types';

/** A message posted to the app's window by an embedded frame. */
export interface FrameMessage {
  /** The sender's origin: "null" for a sandboxed frame without an origin of its own. */
  origin: string;
  /** The sending window, compared with a frame's content window to know who sent it. */
  source: unknown;
  data: unknown;
}

/** The messages that embedded frames (the captcha page) post to the app. */
export interface FrameMessages {
  subscribe(listener: (message: FrameMessage) => void): Unsubscribe;
}
