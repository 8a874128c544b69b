/** What a listener of a live stream receives: values, and at most one error that ends it. */
export interface StreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/** A live stream (realtime rows, cached-then-fresh lists): nothing runs until a listener subscribes. */
export interface LiveStream<T> {
  subscribe(observer: StreamObserver<T>): () => void;
}
