export type Unsubscribe = () => void;

/** The platform's own view of connectivity (an interface is up), not a reachability check. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): Unsubscribe;
}
