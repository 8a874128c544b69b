import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { HttpClient } from '../../platform/http/types';
import type { NativeBridge } from '../../platform/nativeBridge/types';
import type { Unsubscribe } from '../../platform/network/types';
import { networkStatusProvider, platformProvider } from '../../platform/providers';
import type { RandomSource } from '../../platform/random/types';
import { atom } from '../../state/store';
import { withTimeout } from '../errors/timeoutError';
import { ConnectivityAwareClient } from './connectivityAwareClient';

export const firstProbeDelayMs = 3_000;
export const probeTimeoutMs = 12_000;

export interface ConnectivityMonitorDeps {
  clock: Clock;
  random: RandomSource;
  http: HttpClient;
  nativeBridge: NativeBridge;
}

/**
 * Whether the backend is reachable, as its answers tell: offline at the second consecutive
 * network-level failure, then probing the health URL until a request gets through.
 */
export class ConnectivityMonitor {
  client?: ConnectivityAwareClient;
  private online = true;
  private failures = 0;
  private probeTimer?: TimerHandle;
  private probeUrl?: string;
  private nativeSubscription?: Unsubscribe;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private readonly deps: ConnectivityMonitorDeps) {}

  get isOnline(): boolean {
    return this.online;
  }

  get consecutiveFailures(): number {
    return this.failures;
  }

  /** Each change of the online state, as it happens. */
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setProbeUrl(url: string): void {
    this.probeUrl = url;
  }

  /** The one connectivity-aware client over the platform's HTTP, made on first use. */
  httpClient(): ConnectivityAwareClient {
    this.client ??= new ConnectivityAwareClient(this.deps.http, this, this.deps.clock);
    return this.client;
  }

  reportSuccess(): void {
    this.failures = 0;
    this.setOnline(true);
  }

  reportFailure(): void {
    this.failures += 1;
    if (this.failures <= 1 || !this.online) return;
    this.setOnline(false);
    // The Android side may show its own hint; nothing to wait for, nothing to report.
    this.deps.nativeBridge.invoke('reportNoInternet').catch(() => undefined);
  }

  setOnline(online: boolean): void {
    if (online) this.failures = 0;
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
    if (online) this.cancelProbe();
    else this.scheduleProbe(firstProbeDelayMs);
  }

  scheduleProbe(delayMs: number): void {
    this.cancelProbe();
    this.probeTimer = this.deps.clock.setTimeout(() => {
      this.probeTimer = undefined;
      void this.probe();
    }, delayMs);
  }

  async probe(): Promise<void> {
    if (this.online) return;
    const { probeUrl, client } = this;
    if (!probeUrl || !client) return;
    // An answer goes through the client, which reports success and so sets the app online.
    await withTimeout(this.deps.clock, probeTimeoutMs, (signal) => client.fetch(probeUrl, { signal })).catch(
      () => undefined,
    );
    if (!this.online) this.scheduleProbe(20_000 + this.deps.random.nextInt(10) * 1_000);
  }

  /** Takes the Android side's own verdict ("vorel/net_validated"); subscribes once. */
  listenNetworkValidated(): void {
    if (this.nativeSubscription) return;
    this.nativeSubscription = this.deps.nativeBridge.listenNetValidated(
      (event) => {
        if (typeof event === 'boolean') this.setOnline(event);
      },
      () => undefined,
    );
  }

  private cancelProbe(): void {
    if (this.probeTimer) this.deps.clock.clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
  }
}

/** The single monitor of the provider scope, built from the platform. */
export const connectivityMonitorProvider = atom((get) => {
  const platform = get(platformProvider);
  return new ConnectivityMonitor({
    clock: platform.clock,
    random: platform.random,
    http: platform.http,
    nativeBridge: platform.nativeBridge,
  });
});

const connectivityStatusValue = atom<boolean | undefined>(undefined);

/**
 * Online for screens: an interface is up and the backend answers. Listens while mounted; when an
 * interface comes back while the backend was unreachable, a probe runs 1 s later.
 */
export const connectivityStatusProvider = atom(
  (get) => get(connectivityStatusValue),
  (get, set) => {
    const monitor = get(connectivityMonitorProvider);
    const network = get(networkStatusProvider);
    let hasInterface = true;
    let active = true;
    const emit = () => {
      const value = hasInterface && monitor.isOnline;
      if (active && value !== get(connectivityStatusValue)) set(connectivityStatusValue, value);
    };
    network.isConnected().then(
      (connected) => {
        hasInterface = connected;
        emit();
      },
      () => undefined,
    );
    const stopNetwork = network.onChange((connected) => {
      if (connected === hasInterface) return;
      hasInterface = connected;
      if (connected && !monitor.isOnline) monitor.scheduleProbe(1_000);
      emit();
    });
    const stopMonitor = monitor.subscribe(emit);
    return () => {
      active = false;
      stopNetwork();
      stopMonitor();
    };
  },
);
connectivityStatusProvider.onMount = (start) => start();

/** The latest connectivity status; true until the first report. */
export const isOnlineProvider = atom((get) => get(connectivityStatusProvider) ?? true);
