import { StatusBar as Plugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from './types';

interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/** Android's status bar through the plugin; a refusal leaves the bar as it was. */
export function createCapacitorStatusBar(plugin: StatusBarPlugin = Plugin): StatusBar {
  return {
    follow: async (brightness, background) => {
      // The plugin names the style by the background it suits: "dark" gives light icons.
      await plugin
        .setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light })
        .catch(() => undefined);
      await plugin.setBackgroundColor({ color: background }).catch(() => undefined);
    },
  } satisfies StatusBar;
}
