/** One request to the media server, as the handler sees it. */
export interface MediaRequest {
  method: string;
  /** The path after the server's base URL, e.g. "/<token>/<id>". */
  path: string;
  /** The "range" header, when present. */
  range: string | null;
}

export interface MediaResponse {
  status: number;
  headers: Record<string, string>;
  /** Body chunks, pulled one at a time: the host asks for the next once the last was flushed. */
  body?: AsyncIterable<Uint8Array>;
}

export type MediaRequestHandler = (request: MediaRequest) => Promise<MediaResponse>;

/** What a host needs of one run of the server (between a start and a stop). */
export interface MediaServerSession {
  token: string;
  /** The raw at-rest key, for hosts that serve outside this context (a Service Worker). */
  key(): Promise<Uint8Array>;
  /** The documents-relative path of the file registered for an item id. */
  fileFor(id: string): string | undefined;
  /** Answers a request in this context (hosts that serve in-process). */
  handle: MediaRequestHandler;
}

export interface BoundMediaServer {
  /** Prefix of every playback URL: "http://127.0.0.1:<port>" or a same-origin path. */
  baseUrl: string;
  /** Stops serving; open connections are dropped. */
  close(): Promise<void>;
}

/** Where the loopback media server takes its requests from: node:http, or a Service Worker. */
export interface MediaServerHost {
  /** Gets ready ahead of need (a worker must be installed while online to serve offline later). */
  prepare(): void;
  bind(session: MediaServerSession): Promise<BoundMediaServer>;
}
