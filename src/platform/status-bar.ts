import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
export interface StatusBarControl {
  /** Light text, for the app's dark background. */
  setLightContent(): Promise<void>;
}

export class CapacitorStatusBar implements StatusBarControl {
  constructor(private readonly statusBar: Pick<StatusBarPlugin, 'setStyle'> = StatusBar) {}

  async setLightContent(): Promise<void> {
    // Style.Dark is the plugin's name for light text on a dark background.
    await this.statusBar.setStyle({ style: Style.Dark });
  }
}

/** A browser has no status bar to style; the plugin has no web implementation either. */
export class WebStatusBar implements StatusBarControl {
  async setLightContent(): Promise<void> {
    return undefined;
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBarControl', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar()),
});
