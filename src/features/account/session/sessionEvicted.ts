/** True while this device has just been signed out because another device took the account. */
export class SessionEvictedNotifier {
  private state = false;
  private readonly listeners = new Set<() => void>();

  getSnapshot = (): boolean => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  markFlagTrue(): void {
    this.set(true);
  }

  /** The flag's value, which is then cleared: the sign-in screen tells the user once. */
  consumeSessionEvictedFlag(): boolean {
    const was = this.state;
    this.set(false);
    return was;
  }

  private set(value: boolean): void {
    if (this.state === value) return;
    this.state = value;
    for (const listener of [...this.listeners]) listener();
  }
}
