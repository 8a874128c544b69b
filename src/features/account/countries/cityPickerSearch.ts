import type { Clock, TimerHandle } from '../../../platform/clock/types';
import type { City } from './citySearch';

export const cityTypingDebounceMs = 250;

export interface CityPickerState {
  loading: boolean;
  results: City[];
}

/**
 * The city picker's searches: one per 250 ms pause in typing, and only the newest answer reaches
 * the view, whatever order the answers arrive in. A failed search shows as no city.
 */
export class CityPickerSearch {
  private state: CityPickerState = { loading: true, results: [] };
  private counter = 0;
  private debounce: TimerHandle | undefined;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly search: (text: string) => Promise<City[]>,
    private readonly clock: Clock,
  ) {}

  getSnapshot = (): CityPickerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The sheet opened: the country's most populated cities at once. */
  open(): void {
    void this.runSearch('');
  }

  textChanged(text: string): void {
    this.clock.clearTimeout(this.debounce);
    this.debounce = this.clock.setTimeout(() => void this.runSearch(text), cityTypingDebounceMs);
  }

  close(): void {
    this.closed = true;
    this.clock.clearTimeout(this.debounce);
    this.listeners.clear();
  }

  async runSearch(text: string): Promise<void> {
    const n = ++this.counter;
    this.setState({ ...this.state, loading: true });
    let results: City[];
    try {
      results = await this.search(text);
    } catch {
      results = [];
    }
    if (this.closed || n !== this.counter) return;
    this.setState({ loading: false, results });
  }

  private setState(state: CityPickerState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
