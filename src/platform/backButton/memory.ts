import { BackButtonListeners } from './backButtonListeners';

/** A back key the test presses; `press` answers whether a listener handled it. */
export class MemoryBackButton extends BackButtonListeners {
  press(): boolean {
    return this.dispatch();
  }
}
