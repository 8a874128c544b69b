export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

export interface SnackItem {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackAction;
}

// The app's one snack bar line: messages wait their turn, each shown for 4 s by `SnackHost`.
let queue: readonly SnackItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly SnackItem[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

/** Shows `text` in a 4 s snack bar, after any already showing; a leading "Exception: " is dropped. */
export function showSnackMessage(text: string, action?: SnackAction): void {
  publish([...queue, { id: nextId++, text: text.replace(/^Exception: /, ''), action }]);
}

/** The snack bar on screen now, if any. */
export function currentSnack(): SnackItem | undefined {
  return queue[0];
}

export function dismissSnack(id: number): void {
  if (queue.some((item) => item.id === id)) publish(queue.filter((item) => item.id !== id));
}

export function subscribeToSnacks(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hides the snack bar on screen, if any, and shows `text` at once. */
export function replaceSnackMessage(text: string, action?: SnackAction): void {
  const shown = currentSnack();
  if (shown) dismissSnack(shown.id);
  showSnackMessage(text, action);
}
