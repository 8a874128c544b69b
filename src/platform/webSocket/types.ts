/**
 * The platform's WebSocket class. A third argument with headers is taken by Node's `ws`;
 * browsers cannot send headers and ignore it.
 */
export type WebSocketConstructor = new (
  url: string,
  protocols?: string | string[],
  options?: { headers?: Record<string, string> },
) => WebSocket;
