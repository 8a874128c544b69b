import { Haptics as CapacitorHaptics } from '@capacitor/haptics';
import type { Haptics } from './types';

export const capacitorHaptics = {
  async selectionClick() {
    try {
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    } catch {
      // A device without a vibrator gives no feedback.
    }
  },
} satisfies Haptics;
