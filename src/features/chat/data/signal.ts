/** A broadcast signal without payload; listeners added while it fires hear the next one. */
export class Signal {
  private readonly listeners = new Set<() => void>();

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
